// The completion status record: how far the partner's profile has come, decoded once from the
// `completion` object of the completion, profile and completion-update answers.
import type { Fields } from '../../../core/answers';
import { isJsonObject, type JsonObject, jsonText } from '../../../core/json';

const SECTION_KEYS = ['registration', 'experience', 'banking', 'documents'] as const;

export interface CompletionSection {
  key: string;
  /** The server's display name; the key when it sent none. */
  label: string;
  complete: boolean;
}

export class CompletionStatus {
  readonly isComplete!: boolean;
  /** A JSON number cut to an integer; 0 when absent or null, null when it is anything else. */
  readonly percentage!: number | null;
  /** In the server's order; none when `sections` is absent or not an object. */
  readonly sections!: readonly CompletionSection[];
  /** The object as it came, for openers that take the map. */
  readonly json!: JsonObject;

  private constructor(fields: Fields<CompletionStatus>) {
    Object.assign(this, fields);
  }

  static readonly empty = CompletionStatus.fromJson({});

  /** Anything but an object reads as the empty status. */
  static fromJson(value: unknown): CompletionStatus {
    const json = isJsonObject(value) ? value : {};
    const raw = json.percentage;
    let percentage: number | null = 0;
    if (raw !== undefined && raw !== null) percentage = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : null;
    const sections = isJsonObject(json.sections)
      ? Object.entries(json.sections).map(([key, entry]): CompletionSection => {
          const section = isJsonObject(entry) ? entry : {};
          const label = section.label;
          return { key, label: label === undefined || label === null ? key : jsonText(label), complete: section.complete === true };
        })
      : [];
    return new CompletionStatus({ isComplete: json.is_complete === true, percentage, sections, json });
  }

  isSectionComplete(key: string): boolean {
    return this.sections.some((section) => section.key === key && section.complete);
  }
}

/** The pages to show: the incomplete sections in their fixed order, or all four when none is incomplete. */
export function _buildPageKeys(completion: JsonObject | CompletionStatus): string[] {
  const status = completion instanceof CompletionStatus ? completion : CompletionStatus.fromJson(completion);
  const incomplete = SECTION_KEYS.filter((key) => !status.isSectionComplete(key));
  return incomplete.length === 0 ? [...SECTION_KEYS] : incomplete;
}
