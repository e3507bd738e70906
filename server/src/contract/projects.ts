import { Type } from '@sinclair/typebox';

import { Bool, Failure, guarded, IdParams, Int, model, Nullable, Num, Text } from './common';

const ProjectSummaryFields = Type.Object({
  id: Int,
  name: Text,
  location: Nullable(Text),
  city: Nullable(Text),
  state: Nullable(Text),
  type: Nullable(Text),
  status: Text,
  starting_price: Type.Union([Text, Num, Type.Null()]),
  price_unit: Nullable(Text),
  launch_date: Nullable(Text),
  thumbnail_url: Nullable(Text),
});
export const ProjectSummary = model('ProjectSummary', ProjectSummaryFields);

export const Document = model('Document', Type.Object({ id: Int, title: Text, url: Nullable(Text) }));
const Video = model('Video', Type.Object({ id: Int, file_name: Text, url: Nullable(Text), lang_type: Nullable(Text) }));
const VideosByLanguage = Type.Record(Type.String(), Type.Array(Video));
const CardImages = Nullable(Type.Record(Type.String(), Nullable(Text)));

export const Company = model(
  'Company',
  Type.Object({
    name: Text,
    address: Nullable(Text),
    documents: Type.Array(Type.Object({ id: Int, file_name: Text, url: Nullable(Text) })),
    chairman_videos: Type.Array(Video),
    director_videos: Type.Array(Video),
    partner_videos: Type.Array(Video),
    media_videos: Type.Array(Video),
    chairman_videos_by_lang: VideosByLanguage,
    director_videos_by_lang: VideosByLanguage,
    partner_videos_by_lang: VideosByLanguage,
    card_images: CardImages,
  }),
);

export const ProjectDetail = model(
  'ProjectDetail',
  Type.Composite([
    ProjectSummaryFields,
    Type.Object({
      description: Nullable(Text),
      rera_number: Nullable(Text),
      google_location_url: Nullable(Text),
      location_video_url: Nullable(Text),
      brochures: Type.Array(Document),
      leaflets: Type.Array(Document),
      booklets: Type.Array(Document),
      walkthroughs: Type.Array(Type.Object({ id: Int, title: Text, type: Nullable(Text), video_url: Nullable(Text) })),
      compliance: Type.Object({
        search_report: Type.Array(Document),
        loi: Type.Array(Document),
        noc: Type.Array(Document),
        cc: Type.Array(Document),
      }),
      company: Nullable(Company),
      news: Type.Array(Type.Object({ id: Int, title: Text, content: Nullable(Text), author: Nullable(Text), date: Nullable(Text) })),
      card_images: CardImages,
    }),
  ]),
);

export const projectsSchema = guarded({
  operationId: 'listProjects',
  description: 'Project list: the active and the upcoming projects.',
  tags: ['Projects'],
  response: {
    // The status alone decides; a missing or null list reads as empty.
    200: Type.Object({
      success: Type.Optional(Bool),
      active_projects: Type.Optional(Nullable(Type.Array(ProjectSummary))),
      upcoming_projects: Type.Optional(Nullable(Type.Array(ProjectSummary))),
    }),
  },
});

export const projectDetailSchema = guarded({
  operationId: 'getProject',
  description: 'Project detail: presentation, company and compliance tabs.',
  tags: ['Projects'],
  params: IdParams,
  response: { 200: Type.Object({ success: Type.Optional(Bool), data: ProjectDetail }), 404: Failure },
});
