/*
 * Draws a form of six document slots and keeps the files picked for them. The slots are built from
 * the fixed definitions plus what is already on file or picked earlier, and they live in React
 * state for drawing and in a ref for code that runs between renders. A pick goes through the file
 * picker and the format and size check before it replaces its slot; a clear replaces the slot
 * directly. Each replacement updates ref and state and then hands the whole set of files to the
 * parent. The parent can also read files and validate through the forwarded handle, which
 * addresses slots by position, so the order of the definitions matters.
 */
import { type ForwardedRef, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Fields } from '../../../core/answers';
import { pickFile } from '../../../core/platform/file_picker';
import { haptics } from '../../../core/platform/haptics';
import type { LocalFile } from '../../../core/platform/local_file';
import { useShown } from '../../../core/state/use_load';
import {
  Colors,
  errorSnack,
  FontSize,
  Icon,
  IconHeader,
  type IconName,
  Radius,
  Space,
  Text,
  useSnackBar,
  withOpacity,
} from '../../../core/ui';
import type { DocumentKey } from '../../registration/data/partner_form';
import type { PickedFiles } from '../data/completion_form';

/**
 * 5 * 1024 * 1024 is 5,242,880 bytes. The "5 MB" in the refusal message, the tile status and the
 * guidelines is typed separately, so a new limit has to be changed there too.
 */
const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;
/**
 * Serves both the picker and the check made on its result. Entries are lower case without a dot,
 * because they are compared with what extensionOf returns.
 */
const ALLOWED_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;

export type { DocumentKey, PickedFiles };
/**
 * A missing key counts as not on file, since buildSlots accepts nothing but an explicit true.
 */
export type OnFileFlags = Partial<Record<DocumentKey, boolean>>;

/** One document position; changes make a new slot. */
export class DocumentSlot {
  /**
   * Doubles as the React key of the tile and as the property name in the record given to the
   * parent.
   */
  readonly key!: DocumentKey;
  readonly label!: string;
  readonly subtitle!: string | null;
  /**
   * Decides which section the tile appears in, and whether a missing file paints it in the error
   * colours.
   */
  readonly isRequired!: boolean;
  /**
   * Copied from the inputs when the slot is built and carried through every copyWith, so picking
   * or clearing a file does not alter it.
   */
  readonly onFile!: boolean;
  /**
   * Null when nothing is picked, even if a document is on file. isDone compares strictly with
   * null, so undefined here would count as done.
   */
  readonly selectedFile!: LocalFile | null;

  /**
   * The field type leaves out isDone because it is a getter without a setter, and Object.assign
   * would throw on trying to write it.
   */
  constructor(fields: Fields<DocumentSlot, 'isDone'>) {
    Object.assign(this, fields);
  }

  get isDone(): boolean {
    return this.onFile || this.selectedFile !== null;
  }

  /**
   * Passing null or nothing for selectedFile keeps the current file, because ?? falls back to it.
   * Emptying the slot therefore needs clearFile, which wins even when a file is passed as well.
   */
  copyWith({ selectedFile, clearFile = false }: { selectedFile?: LocalFile | null; clearFile?: boolean }): DocumentSlot {
    // Spreading the instance copies its own fields but not the isDone getter, which sits on the
    // prototype, so the new slot works out isDone from its own values.
    return new DocumentSlot({ ...this, selectedFile: clearFile ? null : (selectedFile ?? this.selectedFile) });
  }
}

// What a slot is, before the page knows what is on file or picked.
const SLOT_DEFINITIONS: readonly Omit<Fields<DocumentSlot, 'isDone'>, 'onFile' | 'selectedFile'>[] = [
  { key: 'pan_card', label: 'PAN Card', subtitle: null, isRequired: true },
  { key: 'mandatory_document', label: 'Aadhar / Passport', subtitle: 'Mandatory Identity Document', isRequired: true },
  { key: 'cancelled_cheque', label: 'Cancelled Cheque', subtitle: null, isRequired: false },
  { key: 'gst_certificate', label: 'GST Certificate', subtitle: null, isRequired: false },
  { key: 'rera_certificate', label: 'RERA Certificate', subtitle: null, isRequired: false },
  { key: 'business_registration', label: 'Business Registration', subtitle: 'Shop / Office Registration', isRequired: false },
];

/**
 * Makes one slot per definition in definition order, which validateSlots and the handle's getters
 * rely on. An absent flag becomes false and an absent file becomes null, so later code has no
 * undefined to handle.
 */
function buildSlots(onFile: OnFileFlags, preselected: PickedFiles): DocumentSlot[] {
  return SLOT_DEFINITIONS.map(
    (definition) =>
      new DocumentSlot({ ...definition, onFile: onFile[definition.key] === true, selectedFile: preselected[definition.key] ?? null }),
  );
}

/** The text after the last "/" of a path. */
function baseName(path: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole text is returned.
  // That is what happens for a plain web file name.
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The lower-cased text after the last "." of a path. */
function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  // "scan.final.PDF" gives "pdf". A name without a dot gives an empty text, which is not in the
  // accepted list and is therefore refused.
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}

/** The file's path as the checks read it; on web the picked name stands in for the blob address. */
function pathOf(file: LocalFile): string {
  // A blob: or data: address carries no usable file name or extension, so testing it directly
  // would refuse valid files.
  return file.uri.startsWith('blob:') || file.uri.startsWith('data:') ? file.name : file.uri;
}

/** Checks a picked file against the accepted formats and the size limit; the message when refused. */
export function checkPickedFile(file: LocalFile): string | null {
  // The format is judged by the extension alone; the content of the file is not read here. The
  // format test comes first, so an oversized file of a wrong type gets the format message.
  const path = pathOf(file);
  // The cast widens the tuple of literals, because includes would otherwise not accept an
  // arbitrary string as its argument.
  if (!(ALLOWED_EXTENSIONS as readonly string[]).includes(extensionOf(path))) {
    return 'Only PDF, JPG, and PNG files are allowed.';
  }
  // A file of exactly 5,242,880 bytes passes; one byte more is refused.
  if (file.size > MAX_DOCUMENT_BYTES) {
    return `"${baseName(path)}" exceeds the 5 MB size limit. Please choose a smaller file.`;
  }
  return null;
}

/**
 * What the parent gets through the ref. The file properties are null for a slot without a new
 * pick, including one whose document is already on file, so null alone does not mean the document
 * is missing.
 */
export interface DocumentsPageState {
  validate(): string | null;
  readonly panCard: LocalFile | null;
  readonly mandatoryDocument: LocalFile | null;
  readonly cancelledCheque: LocalFile | null;
  readonly gstCertificate: LocalFile | null;
  readonly reraCertificate: LocalFile | null;
  readonly businessReg: LocalFile | null;
}

/**
 * Returns the first problem found, or null when the form may go on. With both required documents
 * missing, the PAN message comes first and the identity message follows once that slot is filled.
 */
function validateSlots(slots: readonly DocumentSlot[]): string | null {
  // Takes the first two slots by position, so these must stay the PAN card and the identity
  // document. A further definition marked as required would need its own test here.
  const [pan, identity] = slots;
  if (pan.isRequired && !pan.onFile && !pan.selectedFile) return 'PAN card is required.';
  if (identity.isRequired && !identity.onFile && !identity.selectedFile) {
    return 'Mandatory document (Aadhar/Passport) is required.';
  }
  return null;
}

/**
 * onFile and preselected seed the slots on the first render. Seeding does not call onChanged, so
 * the parent hears nothing until a file is picked or cleared.
 */
interface Props {
  onChanged: (files: Record<DocumentKey, LocalFile | null>) => void;
  onFile: OnFileFlags;
  preselected: PickedFiles;
}

/** The six KYC document slots; hands the picked files to its parent and uploads nothing itself. */
export const DocumentsPage = forwardRef<DocumentsPageState, Props>(function DocumentsPage({ onChanged, onFile, preselected }, ref) {
  const { _slots, _pickFile, _clearFile } = useSlots(onChanged, onFile, preselected, ref);
  // Both filters keep the definition order and return the same slot objects, which the indexOf
  // lookup below depends on.
  const required = _slots.filter((slot) => slot.isRequired);
  const optional = _slots.filter((slot) => !slot.isRequired);
  const tile = (slot: DocumentSlot) => {
    // Looks up the position in the full list, not in the filtered one the tile came from. The GST
    // certificate is at index 1 of the optional slots but at index 3 here, and 3 is what picking
    // and clearing need.
    const index = _slots.indexOf(slot);
    return _buildDocumentTile(
      slot,
      () => void _pickFile(index),
      () => _clearFile(index),
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <IconHeader
        icon="folder-open"
        title="Documents"
        subtitle="Upload your KYC and business documents"
        look={{ titleSize: 18 }}
        style={styles.pageHeader}
      />

      {_buildSummaryBanner(
        required.every((slot) => slot.isDone),
        optional.filter((slot) => slot.isDone).length,
        optional.length,
      )}

      <SectionLabel icon="shield" color={Colors.error} title="REQUIRED DOCUMENTS" note="Must be uploaded" />
      {required.map(tile)}

      <SectionLabel icon="folder-open" color={Colors.gold} title="OPTIONAL DOCUMENTS" note="Helps in faster verification" />
      {optional.map(tile)}

      {_buildFormatNotice()}
    </ScrollView>
  );
});

/** The slots, picking and clearing their files, and the handle the completion screen reads. */
function useSlots(onChanged: Props['onChanged'], onFile: OnFileFlags, preselected: PickedFiles, ref: ForwardedRef<DocumentsPageState>) {
  const snackBar = useSnackBar();
  const shown = useShown();
  // Built once: later changes of the inputs do not reset the slots.
  const [_slots, setSlots] = useState(() => buildSlots(onFile, preselected));
  // The latest slots for the handle and for changes made between renders.
  const slotsRef = useRef(_slots);

  // The handle is created once, with an empty dependency list. This works because its members go
  // through slotsRef each time they are read, so they return current files instead of those of the
  // first render.
  useImperativeHandle(
    ref,
    () => ({
      // Each position below must match the definitions: 0 is the PAN card, 1 the identity
      // document, and 2 to 5 the optional ones in order. Inserting or moving a definition shifts
      // these getters.
      validate: () => validateSlots(slotsRef.current),
      get panCard() {
        return slotsRef.current[0].selectedFile;
      },
      get mandatoryDocument() {
        return slotsRef.current[1].selectedFile;
      },
      get cancelledCheque() {
        return slotsRef.current[2].selectedFile;
      },
      get gstCertificate() {
        return slotsRef.current[3].selectedFile;
      },
      get reraCertificate() {
        return slotsRef.current[4].selectedFile;
      },
      get businessReg() {
        return slotsRef.current[5].selectedFile;
      },
    }),
    [],
  );

  const _showError = (message: string) => {
    // The picker is awaited, so the page may be gone by the time an error arrives; in that case
    // the message is dropped.
    if (!shown.current) return;
    // Hiding comes before showing, so a second refusal takes the place of the first message.
    snackBar.hideAll();
    snackBar.show(errorSnack(message, { durationMs: 4000 }));
  };

  const _notifyParent = (slots: DocumentSlot[]) => {
    // Sends all six keys after each change, with null for slots without a pick, so the parent can
    // replace its whole record instead of merging.
    onChanged(Object.fromEntries(slots.map((slot) => [slot.key, slot.selectedFile])) as Record<DocumentKey, LocalFile | null>);
  };

  // The single place where slots change, shared by picking and clearing, which keeps ref, state
  // and parent in step.
  const replaceSlot = (index: number, slot: DocumentSlot) => {
    // Starts from the ref and not from the rendered _slots, so two changes made before the next
    // render both survive.
    const next = slotsRef.current.map((current, i) => (i === index ? slot : current));
    // Written before the parent is told, so a parent that calls the handle from inside onChanged
    // already sees the new file.
    slotsRef.current = next;
    setSlots(next);
    _notifyParent(next);
  };

  // Every early return leaves the slot as it was: a failed picker and a refused file show a
  // message, while a cancelled pick ends silently. An earlier pick in the slot survives all of
  // these.
  const _pickFile = async (index: number) => {
    haptics.medium();
    let file: LocalFile | null;
    try {
      file = await pickFile(ALLOWED_EXTENSIONS);
    } catch {
      _showError('Could not open file picker. Please try again.');
      return;
    }
    // After the wait the page may no longer be shown, or the pick may have brought no file or one
    // without an address. There is nothing to check or store then.
    if (!shown.current || !file || !file.uri) return;
    const refusal = checkPickedFile(file);
    if (refusal) {
      _showError(refusal);
      return;
    }
    // The slot is read from the ref after the wait, so a change made while the picker was open is
    // not overwritten with an older copy.
    replaceSlot(index, slotsRef.current[index].copyWith({ selectedFile: file }));
  };

  // Removes just the new pick. A slot with a document on file stays done and goes back to the
  // "Already uploaded" status, while one without it turns missing again.
  const _clearFile = (index: number) => {
    haptics.selection();
    replaceSlot(index, slotsRef.current[index].copyWith({ clearFile: true }));
  };

  return { _slots, _pickFile, _clearFile };
}

/**
 * The count covers optional slots only and appears once the required ones are done. With two of
 * the four optional slots done it reads "2 of 4 optional documents added".
 */
function _buildSummaryBanner(requiredDone: boolean, done: number, total: number) {
  const color = requiredDone ? Colors.success : Colors.gold;
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.4) }]}>
      <CrossFadeIcon name={requiredDone ? 'check-circle' : 'cloud-upload'} color={color} />
      <View style={styles.flex}>
        <Text variant="heading" style={{ color }}>
          {requiredDone ? 'Required docs uploaded ✓' : 'Upload your documents'}
        </Text>
        <Text variant="caption" style={styles.bannerLine}>
          {requiredDone ? `${done} of ${total} optional documents added` : 'PAN Card and Aadhar/Passport are required to proceed'}
        </Text>
      </View>
    </View>
  );
}

/** A tile's border, tint and symbol: done, required and missing, or optional and missing. */
function tileLook(slot: DocumentSlot): { border: string; tint: string; icon: IconName; iconColor: string } {
  // Tested first, so a required slot that is done gets the success look and not the error one.
  if (slot.isDone)
    return { border: Colors.success, tint: withOpacity(Colors.success, 0.08), icon: 'check-circle', iconColor: Colors.success };
  if (slot.isRequired) {
    return { border: withOpacity(Colors.error, 0.5), tint: withOpacity(Colors.error, 0.05), icon: 'file-upload', iconColor: Colors.error };
  }
  return { border: Colors.border, tint: Colors.card, icon: 'add', iconColor: Colors.idle };
}

function tileStatus(slot: DocumentSlot): string {
  // A new pick takes precedence over the document on file: with both present the status speaks of
  // the selected file.
  if (slot.onFile && !slot.selectedFile) return '✓ Already uploaded — tap to replace';
  return slot.selectedFile ? '✓ File selected and ready' : 'PDF, JPG or PNG — max 5 MB';
}

/**
 * Called as a plain function, not as a component, so it must not use hooks. The file strip depends
 * on selectedFile, so a document that is merely on file offers "Replace" but no "Remove".
 */
function _buildDocumentTile(slot: DocumentSlot, onPick: () => void, onClear: () => void) {
  const look = tileLook(slot);
  return (
    <View key={slot.key} style={[styles.tile, { borderColor: look.border, backgroundColor: look.tint }]}>
      <View style={styles.tileRow}>
        <View style={[styles.tileIcon, { backgroundColor: withOpacity(look.iconColor, 0.14) }]}>
          <Icon name={look.icon} size={22} color={look.iconColor} />
        </View>
        <View style={styles.flex}>
          <View style={styles.titleRow}>
            <Text variant="bodyStrong" style={styles.tileTitle}>
              {slot.label}
              {slot.isRequired ? <Text style={styles.requiredMark}> *</Text> : null}
            </Text>
            {slot.isRequired ? null : (
              <View style={styles.optionalBadge}>
                <Text style={styles.optionalBadgeText}>Optional</Text>
              </View>
            )}
          </View>
          {slot.subtitle ? (
            <Text variant="fine" style={styles.tileSubtitle}>
              {slot.subtitle}
            </Text>
          ) : null}
          <Text variant="fine" style={[styles.tileStatus, slot.isDone && styles.tileStatusDone]}>
            {tileStatus(slot)}
          </Text>
        </View>
        {_buildActionButton(slot, onPick)}
      </View>
      {slot.selectedFile ? buildFileStrip(slot.label, slot.selectedFile, onClear) : null}
    </View>
  );
}

/** The picked file: its format, its name and "Remove". */
function buildFileStrip(label: string, file: LocalFile, onClear: () => void) {
  // The name comes from pathOf, the same text the check read, so the extension shown here is the
  // one that was accepted.
  return (
    <View style={styles.fileStrip}>
      {_fileBadge(file)}
      <Text variant="caption" style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
        {baseName(pathOf(file))}
      </Text>
      <Pressable onPress={onClear} accessibilityRole="button" accessibilityLabel={`Remove ${label}`} hitSlop={8} style={styles.remove}>
        <Icon name="close" size={14} color={Colors.errorStrong} />
        <Text style={styles.removeText}>Remove</Text>
      </Pressable>
    </View>
  );
}

function _buildActionButton(slot: DocumentSlot, onPick: () => void) {
  // A document on file is enough for "Replace", even with nothing picked in this session. Both
  // labels trigger the same pick.
  const done = slot.isDone;
  const color = done ? Colors.success : Colors.gold;
  const label = done ? 'Replace' : 'Upload';
  return (
    <Pressable
      onPress={onPick}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${slot.label}`}
      style={({ pressed }) => [
        styles.action,
        { borderColor: withOpacity(color, 0.6), backgroundColor: withOpacity(color, pressed ? 0.25 : 0.12) },
      ]}
    >
      <Text variant="detailStrong" style={{ color }}>
        {label}
      </Text>
    </Pressable>
  );
}

function _fileBadge(file: LocalFile) {
  const extension = extensionOf(pathOf(file));
  // "jpg" and "jpeg" share the last colour, which is also the fallback for a preselected file with
  // another extension, as those do not pass through checkPickedFile here.
  const color = extension === 'pdf' ? Colors.documents.pdf : extension === 'png' ? Colors.documents.png : Colors.documents.jpg;
  const icon: IconName = extension === 'pdf' ? 'description' : 'image';
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}>
      <Icon name={icon} size={14} color={color} />
      <Text style={[styles.badgeText, { color }]}>{extension.toUpperCase()}</Text>
    </View>
  );
}

/**
 * The first text of each pair is also the React key of its row, so it has to be unique. The
 * formats and the limit are plain text here and do not follow the constants used by the check.
 */
const FORMAT_LINES: readonly [string, string][] = [
  ['Accepted formats', 'PDF, JPG, JPEG, PNG'],
  ['Maximum file size', '5 MB per document'],
  ['Required docs', 'PAN Card and Aadhar/Passport'],
  ['Quality', 'Ensure documents are clearly legible'],
  ['Security', 'All uploaded files are securely encrypted'],
];

function _buildFormatNotice() {
  return (
    <View style={styles.notice}>
      <View style={styles.noticeHead}>
        <Icon name="info-outline" size={18} color={Colors.gold} />
        <Text style={styles.noticeTitle}>Upload Guidelines</Text>
      </View>
      {FORMAT_LINES.map(([label, value]) => (
        <View key={label} style={styles.noticeRow}>
          <View style={styles.noticeDot} />
          <Text variant="caption" style={styles.noticeLine}>
            <Text style={styles.noticeLabel}>{label}</Text>
            {`: ${value}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

function SectionLabel({ icon, color, title, note }: { icon: IconName; color: string; title: string; note: string }) {
  return (
    <View style={styles.sectionLabel} accessibilityRole="header">
      <Icon name={icon} size={16} color={color} />
      <Text variant="captionStrong" style={[styles.sectionTitle, { color }]}>
        {title}
      </Text>
      <Text variant="fine" style={styles.sectionNote}>
        {note}
      </Text>
    </View>
  );
}

/** The banner symbol, cross-fading when it changes. */
function CrossFadeIcon({ name, color }: { name: IconName; color: string }) {
  // Holds the icon being drawn, which lags behind the props until the fade-out has ended. Drawing
  // the props directly would swap the symbol while it is still fully visible.
  const [shownIcon, setShownIcon] = useState({ name, color });
  // The initializer function creates one animated value for the life of the component; a new one
  // per render would cut off a running fade.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Ends the effect on the first render and again after the swap, when shownIcon.name has caught
    // up. A change of colour alone is not taken over; in the banner both change together.
    if (name === shownIcon.name) return;
    // Fades out for 175 ms, swaps icon and colour in the completion callback at zero opacity, then
    // fades back in for 175 ms, about 350 ms in all.
    Animated.timing(opacity, { toValue: 0, duration: 175, useNativeDriver: true }).start(() => {
      setShownIcon({ name, color });
      Animated.timing(opacity, { toValue: 1, duration: 175, useNativeDriver: true }).start();
    });
  }, [name, color, shownIcon.name, opacity]);
  return (
    <Animated.View style={[styles.bannerIcon, { opacity, backgroundColor: withOpacity(shownIcon.color, 0.18) }]}>
      <Icon name={shownIcon.name} size={24} color={shownIcon.color} />
    </Animated.View>
  );
}

/**
 * Some sizes depend on each other: the banner icon is a circle because its radius of 21 is half of
 * 42, and the guideline dot's top margin of 7 roughly centres its 5 points in the first 18-point
 * text line.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Space.xl3, paddingBottom: Space.xl6 },
  pageHeader: { marginBottom: Space.xl3 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xl,
    borderWidth: 1,
    borderRadius: Radius.xl2,
    padding: Space.xl2,
    marginBottom: 18,
  },
  bannerIcon: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  bannerLine: { color: Colors.muted, marginTop: 3 },
  sectionLabel: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, marginBottom: Space.lg, marginTop: Space.sm },
  sectionTitle: { letterSpacing: 1.1 },
  sectionNote: { color: Colors.muted, marginLeft: Space.xs },
  tile: { borderWidth: 1, borderRadius: Radius.xl2, padding: Space.xl, marginBottom: Space.xl },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: Space.xl },
  tileIcon: { width: 42, height: 42, borderRadius: Radius.lg, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space.md, flexWrap: 'wrap' },
  tileTitle: { color: Colors.white },
  requiredMark: { color: Colors.error },
  optionalBadge: {
    backgroundColor: withOpacity(Colors.gold, 0.15),
    borderRadius: Radius.sm,
    paddingHorizontal: Space.sm,
    paddingVertical: 1,
  },
  optionalBadgeText: { color: Colors.gold, fontSize: FontSize.xxs, fontWeight: '600' },
  tileSubtitle: { color: Colors.muted, marginTop: Space.xxs },
  tileStatus: { color: Colors.muted, marginTop: Space.xs },
  tileStatusDone: { color: Colors.success },
  action: { borderWidth: 1, borderRadius: Radius.lg, paddingHorizontal: Space.xl2, paddingVertical: Space.md },
  fileStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.lg,
    marginTop: Space.xl,
    paddingTop: Space.lg,
    borderTopWidth: 1,
    borderTopColor: withOpacity(Colors.white, 0.08),
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    borderRadius: Radius.sm,
    paddingHorizontal: Space.sm,
    paddingVertical: 3,
  },
  badgeText: { fontSize: FontSize.xxs, fontWeight: '800' },
  fileName: { flex: 1, color: Colors.white },
  remove: { flexDirection: 'row', alignItems: 'center', gap: Space.xxs },
  removeText: { color: Colors.errorStrong, fontSize: FontSize.sm, fontWeight: '600' },
  notice: {
    backgroundColor: Colors.card,
    borderRadius: Radius.xl2,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Space.xl2,
    marginTop: Space.md,
  },
  noticeHead: { flexDirection: 'row', alignItems: 'center', gap: Space.md, marginBottom: Space.lg },
  noticeTitle: { color: Colors.gold, fontSize: FontSize.base, fontWeight: '700' },
  noticeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.md, marginBottom: Space.sm },
  noticeDot: { width: 5, height: 5, borderRadius: 3, backgroundColor: Colors.gold, marginTop: 7 },
  noticeLine: { flex: 1, color: Colors.muted, lineHeight: 18 },
  noticeLabel: { color: Colors.white, fontWeight: '600' },
});
