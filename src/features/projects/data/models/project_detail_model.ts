import type { Fields } from '../../../../core/answers';
import { isJsonObject, type JsonObject } from '../../../../core/json';
import { readInt, readLenientList, readList, readOptText, readText } from './readers';

function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (isJsonObject(value)) return value;
  throw new TypeError(
    `type '${Array.isArray(value) ? 'List<dynamic>' : typeof value}' is not a subtype of type 'Map<String, dynamic>?' (key '${key}')`,
  );
}

/** One brochure, leaflet, booklet or compliance paper; no URL means "not available yet". */
export class ProjectDocument {
  readonly title!: string;
  readonly url!: string | undefined;

  private constructor(fields: Fields<ProjectDocument>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProjectDocument {
    const title = readText(json, 'title', '');
    const url = readOptText(json, 'url');
    readInt(json, 'id');
    return new ProjectDocument({ title, url });
  }
}

export class ProjectWalkthroughItem {
  readonly videoUrl!: string | undefined;

  private constructor(fields: Fields<ProjectWalkthroughItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProjectWalkthroughItem {
    const videoUrl = readOptText(json, 'video_url');
    readInt(json, 'id');
    readText(json, 'title', '');
    readOptText(json, 'type');
    return new ProjectWalkthroughItem({ videoUrl });
  }
}

export class NewsItem {
  readonly title!: string;
  readonly content!: string;
  readonly author!: string | undefined;
  readonly date!: string;

  private constructor(fields: Fields<NewsItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NewsItem {
    const title = readText(json, 'title', '');
    const content = readText(json, 'content', '');
    const author = readOptText(json, 'author');
    const date = readText(json, 'date', '');
    readInt(json, 'id');
    return new NewsItem({ title, content, author, date });
  }
}

export class ComplianceDocs {
  readonly searchReport!: ProjectDocument[];
  readonly loi!: ProjectDocument[];
  readonly noc!: ProjectDocument[];
  readonly cc!: ProjectDocument[];

  private constructor(fields: Fields<ComplianceDocs>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ComplianceDocs {
    return new ComplianceDocs({
      searchReport: readList(json, 'search_report', ProjectDocument.fromJson),
      loi: readList(json, 'loi', ProjectDocument.fromJson),
      noc: readList(json, 'noc', ProjectDocument.fromJson),
      cc: readList(json, 'cc', ProjectDocument.fromJson),
    });
  }
}

/** Custom card artwork; an absent image means the built-in picture. */
export class ProjectCardImages {
  readonly location!: string | undefined;
  readonly locationVideo!: string | undefined;
  readonly walkthrough!: string | undefined;
  readonly brochure!: string | undefined;
  readonly leaflet!: string | undefined;
  readonly booklet!: string | undefined;
  readonly booking!: string | undefined;
  readonly myBooking!: string | undefined;

  private constructor(fields: Fields<ProjectCardImages>) {
    Object.assign(this, fields);
  }

  static readonly empty = new ProjectCardImages({
    location: undefined,
    locationVideo: undefined,
    walkthrough: undefined,
    brochure: undefined,
    leaflet: undefined,
    booklet: undefined,
    booking: undefined,
    myBooking: undefined,
  });

  static fromJson(json: JsonObject): ProjectCardImages {
    return new ProjectCardImages({
      location: readOptText(json, 'location'),
      locationVideo: readOptText(json, 'location_video'),
      walkthrough: readOptText(json, 'walkthrough'),
      brochure: readOptText(json, 'brochure'),
      leaflet: readOptText(json, 'leaflet'),
      booklet: readOptText(json, 'booklet'),
      booking: readOptText(json, 'booking'),
      myBooking: readOptText(json, 'my_booking'),
    });
  }
}

export class CompanyCardImages {
  readonly companyProfile!: string | undefined;
  readonly chairmanVision!: string | undefined;
  readonly directorVision!: string | undefined;
  readonly partnerVision!: string | undefined;
  readonly mediaGallery!: string | undefined;

  private constructor(fields: Fields<CompanyCardImages>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CompanyCardImages {
    const images = new CompanyCardImages({
      companyProfile: readOptText(json, 'company_profile'),
      chairmanVision: readOptText(json, 'chairman_vision'),
      directorVision: readOptText(json, 'director_vision'),
      partnerVision: readOptText(json, 'partner_vision'),
      mediaGallery: readOptText(json, 'media_gallery'),
    });
    readOptText(json, 'company_news');
    return images;
  }
}

export class CompanyVideo {
  readonly fileName!: string;
  readonly url!: string | undefined;

  private constructor(fields: Fields<CompanyVideo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CompanyVideo {
    const fileName = readText(json, 'file_name', '');
    const url = readOptText(json, 'url');
    readInt(json, 'id');
    readText(json, 'lang_type', 'english');
    return new CompanyVideo({ fileName, url });
  }
}

export class CompanyDoc {
  readonly fileName!: string;
  readonly url!: string | undefined;

  private constructor(fields: Fields<CompanyDoc>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CompanyDoc {
    const fileName = readText(json, 'file_name', '');
    const url = readOptText(json, 'url');
    readInt(json, 'id');
    return new CompanyDoc({ fileName, url });
  }
}

/** Language key (as the server sends it) to that language's videos, in the server's order. */
export type VideosByLang = ReadonlyMap<string, CompanyVideo[]>;

function readByLang(value: unknown, key: string): VideosByLang {
  const result = new Map<string, CompanyVideo[]>();
  if (!isJsonObject(value)) return result;
  for (const [lang, videos] of Object.entries(value)) {
    result.set(lang, readLenientList(videos, key, CompanyVideo.fromJson));
  }
  return result;
}

/** The developer company's media. Lenient: wrongly typed lists and maps read as empty. */
export class CompanyInfo {
  readonly documents!: CompanyDoc[];
  readonly chairmanVideos!: CompanyVideo[];
  readonly directorVideos!: CompanyVideo[];
  readonly partnerVideos!: CompanyVideo[];
  readonly mediaVideos!: CompanyVideo[];
  readonly chairmanVideosByLang!: VideosByLang;
  readonly directorVideosByLang!: VideosByLang;
  readonly partnerVideosByLang!: VideosByLang;
  readonly cardImages!: CompanyCardImages;

  private constructor(fields: Fields<CompanyInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CompanyInfo {
    const images = json.card_images;
    const info = new CompanyInfo({
      documents: readLenientList(json.documents, 'documents', CompanyDoc.fromJson),
      chairmanVideos: readLenientList(json.chairman_videos, 'chairman_videos', CompanyVideo.fromJson),
      directorVideos: readLenientList(json.director_videos, 'director_videos', CompanyVideo.fromJson),
      partnerVideos: readLenientList(json.partner_videos, 'partner_videos', CompanyVideo.fromJson),
      mediaVideos: readLenientList(json.media_videos, 'media_videos', CompanyVideo.fromJson),
      chairmanVideosByLang: readByLang(json.chairman_videos_by_lang, 'chairman_videos_by_lang'),
      directorVideosByLang: readByLang(json.director_videos_by_lang, 'director_videos_by_lang'),
      partnerVideosByLang: readByLang(json.partner_videos_by_lang, 'partner_videos_by_lang'),
      cardImages: CompanyCardImages.fromJson(isJsonObject(images) ? { ...images } : {}),
    });
    readText(json, 'name', '');
    readOptText(json, 'address');
    return info;
  }
}

/** The full record of one project. It does not keep the id: screens take it from the `ProjectModel`. */
export class ProjectDetailModel {
  readonly name!: string;
  readonly location!: string | undefined;
  readonly reraNumber!: string | undefined;
  readonly thumbnailUrl!: string | undefined;
  readonly googleLocationUrl!: string | undefined;
  readonly locationVideoUrl!: string | undefined;
  readonly brochures!: ProjectDocument[];
  readonly leaflets!: ProjectDocument[];
  readonly booklets!: ProjectDocument[];
  readonly walkthroughs!: ProjectWalkthroughItem[];
  readonly compliance!: ComplianceDocs;
  readonly company!: CompanyInfo | undefined;
  readonly news!: NewsItem[];
  readonly cardImages!: ProjectCardImages;

  private constructor(fields: Fields<ProjectDetailModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProjectDetailModel {
    const name = readText(json, 'name', '');
    const location = readOptText(json, 'location');
    const reraNumber = readOptText(json, 'rera_number');
    const thumbnailUrl = readOptText(json, 'thumbnail_url');
    const googleLocationUrl = readOptText(json, 'google_location_url');
    const locationVideoUrl = readOptText(json, 'location_video_url');
    const brochures = readList(json, 'brochures', ProjectDocument.fromJson);
    const leaflets = readList(json, 'leaflets', ProjectDocument.fromJson);
    const booklets = readList(json, 'booklets', ProjectDocument.fromJson);
    const walkthroughs = readList(json, 'walkthroughs', ProjectWalkthroughItem.fromJson);
    const compliance = ComplianceDocs.fromJson(readObject(json, 'compliance') ?? {});
    const companyJson = readObject(json, 'company');
    const company = companyJson ? CompanyInfo.fromJson(companyJson) : undefined;
    const news = readList(json, 'news', NewsItem.fromJson);
    const images = json.card_images;
    const cardImages = isJsonObject(images) ? ProjectCardImages.fromJson({ ...images }) : ProjectCardImages.empty;
    readInt(json, 'id');
    for (const key of ['city', 'state', 'type', 'price_unit', 'description']) readOptText(json, key);
    readText(json, 'status', '');
    return new ProjectDetailModel({
      name,
      location,
      reraNumber,
      thumbnailUrl,
      googleLocationUrl,
      locationVideoUrl,
      brochures,
      leaflets,
      booklets,
      walkthroughs,
      compliance,
      company,
      news,
      cardImages,
    });
  }
}
