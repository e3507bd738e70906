import { Type } from '@sinclair/typebox';

import { Bool, Int, Nullable, Text, guarded } from './common';

const TrainingItem = Type.Object({
  id: Int,
  title: Text,
  type: Text,
  document_type: Nullable(Text),
  file_type: Nullable(Text),
  url: Nullable(Text),
  is_url: Bool,
  file_size: Nullable(Int),
  file_size_label: Nullable(Text),
  lang_type: Nullable(Text),
  created_at: Nullable(Text),
});

export const trainingSchema = guarded({
  operationId: 'listTraining',
  description: 'Training library: videos and documents with their kind and language.',
  tags: ['Training'],
  response: {
    200: Type.Object({
      success: Type.Literal(true),
      data: Type.Array(TrainingItem),
      summary: Type.Object({ videos: Int, videos_english: Int, videos_hindi: Int, pdfs: Int, ppts: Int }),
    }),
  },
});
