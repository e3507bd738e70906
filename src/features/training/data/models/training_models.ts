import { type Fields, records } from '../../../../core/answers';
import { isJsonObject, type JsonObject, jsonText } from '../../../../core/json';

export type TrainingType = 'video' | 'pdf' | 'ppt' | 'document';

export type VideoLang = 'english' | 'hindi' | 'none';

export const VideoLangX = {
  fromString(text: string | null | undefined): VideoLang {
    const lower = text?.toLowerCase();
    if (lower === 'english') return 'english';
    if (lower === 'hindi') return 'hindi';
    return 'none';
  },
};

function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonText(value);
}

function typeFrom(value: unknown): TrainingType {
  const text = value === undefined || value === null ? 'document' : jsonText(value);
  return text === 'video' || text === 'pdf' || text === 'ppt' ? text : 'document';
}

/** Bytes: a JSON number as is, a numeric string parsed, anything else nothing. */
function _toDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    // A whole decimal literal only: "12abc" and "" are not sizes.
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** Counts: numbers truncated, decimal integer strings parsed, anything else 0. */
function _toInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  }
  return 0;
}

const TYPE_LABELS: Record<TrainingType, string> = { video: 'Video', pdf: 'PDF', ppt: 'Presentation', document: 'Document' };
const LANG_LABELS: Record<VideoLang, string> = { english: 'English', hindi: 'Hindi', none: '' };

const MB = 1048576;
const KB = 1024;

export class TrainingItem {
  readonly title!: string;
  readonly type!: TrainingType;
  readonly url!: string | null;
  readonly fileSize!: number | null;
  readonly fileSizeLabel!: string | null;
  readonly langType!: VideoLang;
  readonly createdAt!: string | null;

  constructor(fields: Fields<TrainingItem, 'hasUrl' | 'isEnglishVideo' | 'isHindiVideo' | 'typeLabel' | 'langLabel' | 'displaySize'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TrainingItem {
    const title = json.title === undefined || json.title === null ? 'Untitled' : jsonText(json.title);
    const lang = json.lang_type === undefined || json.lang_type === null ? null : jsonText(json.lang_type);
    return new TrainingItem({
      title,
      type: typeFrom(json.type),
      url: optionalText(json.url),
      fileSize: _toDouble(json.file_size),
      fileSizeLabel: optionalText(json.file_size_label),
      langType: VideoLangX.fromString(lang),
      createdAt: optionalText(json.created_at),
    });
  }

  get hasUrl(): boolean {
    return this.url !== null && this.url.length > 0;
  }

  get isEnglishVideo(): boolean {
    return this.type === 'video' && this.langType === 'english';
  }

  get isHindiVideo(): boolean {
    return this.type === 'video' && this.langType === 'hindi';
  }

  get typeLabel(): string {
    return TYPE_LABELS[this.type];
  }

  get langLabel(): string {
    return LANG_LABELS[this.langType];
  }

  get displaySize(): string {
    if (this.fileSizeLabel !== null && this.fileSizeLabel.length > 0) return this.fileSizeLabel;
    const size = this.fileSize;
    if (size === null) return '';
    if (size >= MB) return `${(size / MB).toFixed(1)} MB`;
    if (size >= KB) return `${(size / KB).toFixed(1)} KB`;
    return `${Math.trunc(size)} B`;
  }
}

export class TrainingSummary {
  readonly videosEnglish!: number;
  readonly videosHindi!: number;
  readonly pdfs!: number;
  readonly ppts!: number;

  constructor(fields: Fields<TrainingSummary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TrainingSummary {
    return new TrainingSummary({
      videosEnglish: _toInt(json.videos_english),
      videosHindi: _toInt(json.videos_hindi),
      pdfs: _toInt(json.pdfs),
      ppts: _toInt(json.ppts),
    });
  }

  /** The counts of a library whose answer carried no summary. */
  static fromItems(items: readonly TrainingItem[]): TrainingSummary {
    const count = (test: (item: TrainingItem) => boolean) => items.filter(test).length;
    return new TrainingSummary({
      videosEnglish: count((item) => item.isEnglishVideo),
      videosHindi: count((item) => item.isHindiVideo),
      pdfs: count((item) => item.type === 'pdf'),
      ppts: count((item) => item.type === 'ppt'),
    });
  }
}

export class TrainingResponse {
  readonly data!: readonly TrainingItem[];
  readonly summary!: TrainingSummary;

  constructor(fields: Fields<TrainingResponse>) {
    Object.assign(this, fields);
  }

  /** Fails with a TypeError when `data` or `summary` has the wrong kind, or an element is not an object. */
  static fromJson(json: JsonObject): TrainingResponse {
    const rawData = json.data;
    if (rawData !== undefined && rawData !== null && !Array.isArray(rawData)) {
      throw new TypeError(`Training data is not a list: ${jsonText(rawData)}`);
    }
    const data = records(rawData ?? [], TrainingItem.fromJson, (element) => `Training item is not an object: ${jsonText(element)}`);
    const rawSummary = json.summary;
    let summary: TrainingSummary;
    if (rawSummary === undefined || rawSummary === null) summary = TrainingSummary.fromItems(data);
    else if (isJsonObject(rawSummary)) summary = TrainingSummary.fromJson(rawSummary);
    else throw new TypeError(`Training summary is not an object: ${jsonText(rawSummary)}`);
    return new TrainingResponse({ data, summary });
  }
}
