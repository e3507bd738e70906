import { Type } from '@sinclair/typebox';

import { Bool, guarded, Int, model, Nullable, Text } from './common';

export const TrainingItem = model(
  'TrainingItem',
  Type.Object({
    id: Type.Optional(Int),
    title: Text,
    type: Text,
    document_type: Type.Optional(Nullable(Text)),
    file_type: Type.Optional(Nullable(Text)),
    url: Nullable(Text),
    is_url: Type.Optional(Bool),
    file_size: Nullable(Int),
    file_size_label: Nullable(Text),
    lang_type: Nullable(Text),
    created_at: Nullable(Text),
  }),
);

export const trainingSchema = guarded({
  operationId: 'listTraining',
  description: 'Training library: videos and documents with their kind and language.',
  tags: ['Training'],
  response: {
    200: Type.Object({
      success: Type.Literal(true),
      data: Type.Array(TrainingItem),
      // Counted from `data` when missing.
      summary: Type.Optional(Type.Object({ videos: Type.Optional(Int), videos_english: Int, videos_hindi: Int, pdfs: Int, ppts: Int })),
    }),
  },
});
