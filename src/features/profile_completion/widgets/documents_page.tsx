import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pickFile } from '../../../core/platform/file_picker';
import { haptics } from '../../../core/platform/haptics';
import type { LocalFile } from '../../../core/platform/local_file';
import { Colors, errorSnack, Icon, IconHeader, useSnackBar, withOpacity, type IconName, FontSize, Radius, Space } from '../../../core/ui';
import type { DocumentKey } from '../../registration/data/partner_form';
import type { PickedFiles } from '../data/completion_form';

export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;
const ALLOWED_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;

export type { DocumentKey, PickedFiles };
export type OnFileFlags = Partial<Record<DocumentKey, boolean>>;

/** One document position; changes make a new slot. */
export class DocumentSlot {
  constructor(
    readonly key: DocumentKey,
    readonly label: string,
    readonly subtitle: string | null,
    readonly isRequired: boolean,
    readonly onFile: boolean,
    readonly selectedFile: LocalFile | null,
  ) {}

  get isDone(): boolean {
    return this.onFile || this.selectedFile !== null;
  }

  copyWith({ selectedFile, clearFile = false }: { selectedFile?: LocalFile | null; clearFile?: boolean }): DocumentSlot {
    const file = clearFile ? null : (selectedFile ?? this.selectedFile);
    return new DocumentSlot(this.key, this.label, this.subtitle, this.isRequired, this.onFile, file);
  }
}

const SLOT_DEFINITIONS: readonly [DocumentKey, string, string | null, boolean][] = [
  ['pan_card', 'PAN Card', null, true],
  ['mandatory_document', 'Aadhar / Passport', 'Mandatory Identity Document', true],
  ['cancelled_cheque', 'Cancelled Cheque', null, false],
  ['gst_certificate', 'GST Certificate', null, false],
  ['rera_certificate', 'RERA Certificate', null, false],
  ['business_registration', 'Business Registration', 'Shop / Office Registration', false],
];

export function buildSlots(onFile: OnFileFlags, preselected: PickedFiles): DocumentSlot[] {
  return SLOT_DEFINITIONS.map(
    ([key, label, subtitle, required]) => new DocumentSlot(key, label, subtitle, required, onFile[key] === true, preselected[key] ?? null),
  );
}

/** The text after the last "/" of a path. */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The lower-cased text after the last "." of a path. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}

/** The file's path as the checks read it; on web the picked name stands in for the blob address. */
function pathOf(file: LocalFile): string {
  return file.uri.startsWith('blob:') || file.uri.startsWith('data:') ? file.name : file.uri;
}

/** Checks a picked file against the accepted formats and the size limit; the message when refused. */
export function checkPickedFile(file: LocalFile): string | null {
  const path = pathOf(file);
  if (!(ALLOWED_EXTENSIONS as readonly string[]).includes(extensionOf(path))) {
    return 'Only PDF, JPG, and PNG files are allowed.';
  }
  if (file.size > MAX_DOCUMENT_BYTES) {
    return `"${baseName(path)}" exceeds the 5 MB size limit. Please choose a smaller file.`;
  }
  return null;
}

export interface DocumentsPageState {
  validate(): string | null;
  readonly panCard: LocalFile | null;
  readonly mandatoryDocument: LocalFile | null;
  readonly cancelledCheque: LocalFile | null;
  readonly gstCertificate: LocalFile | null;
  readonly reraCertificate: LocalFile | null;
  readonly businessReg: LocalFile | null;
}

export function validateSlots(slots: readonly DocumentSlot[]): string | null {
  const [pan, identity] = slots;
  if (pan.isRequired && !pan.onFile && !pan.selectedFile) return 'PAN card is required.';
  if (identity.isRequired && !identity.onFile && !identity.selectedFile) {
    return 'Mandatory document (Aadhar/Passport) is required.';
  }
  return null;
}

interface Props {
  onChanged: (files: Record<DocumentKey, LocalFile | null>) => void;
  onFile: OnFileFlags;
  preselected: PickedFiles;
}

/** The six KYC document slots; hands the picked files to its parent and uploads nothing itself. */
export const DocumentsPage = forwardRef<DocumentsPageState, Props>(function DocumentsPage({ onChanged, onFile, preselected }, ref) {
  const snackBar = useSnackBar();
  const shown = useRef(true);
  // Built once: later changes of the inputs do not reset the slots.
  const [_slots, setSlots] = useState(() => buildSlots(onFile, preselected));
  // The latest slots for the handle and for changes made between renders.
  const slotsRef = useRef(_slots);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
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
    if (!shown.current) return;
    snackBar.hideAll();
    snackBar.show(errorSnack(message, { durationMs: 4000 }));
  };

  const _notifyParent = (slots: DocumentSlot[]) => {
    onChanged(Object.fromEntries(slots.map((slot) => [slot.key, slot.selectedFile])) as Record<DocumentKey, LocalFile | null>);
  };

  const replaceSlot = (index: number, slot: DocumentSlot) => {
    const next = slotsRef.current.map((current, i) => (i === index ? slot : current));
    slotsRef.current = next;
    setSlots(next);
    _notifyParent(next);
  };

  const _pickFile = async (index: number) => {
    haptics.medium();
    let file: LocalFile | null;
    try {
      file = await pickFile(ALLOWED_EXTENSIONS);
    } catch {
      _showError('Could not open file picker. Please try again.');
      return;
    }
    if (!shown.current || !file || !file.uri) return;
    const refusal = checkPickedFile(file);
    if (refusal) {
      _showError(refusal);
      return;
    }
    replaceSlot(index, slotsRef.current[index].copyWith({ selectedFile: file }));
  };

  const _clearFile = (index: number) => {
    haptics.selection();
    replaceSlot(index, slotsRef.current[index].copyWith({ clearFile: true }));
  };

  const required = _slots.filter((slot) => slot.isRequired);
  const optional = _slots.filter((slot) => !slot.isRequired);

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
      {required.map((slot) => _buildDocumentTile(slot, _slots.indexOf(slot)))}

      <SectionLabel icon="folder-open" color={Colors.gold} title="OPTIONAL DOCUMENTS" note="Helps in faster verification" />
      {optional.map((slot) => _buildDocumentTile(slot, _slots.indexOf(slot)))}

      {_buildFormatNotice()}
    </ScrollView>
  );

  function _buildSummaryBanner(requiredDone: boolean, done: number, total: number) {
    const color = requiredDone ? Colors.success : Colors.gold;
    return (
      <View style={[styles.banner, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.4) }]}>
        <CrossFadeIcon name={requiredDone ? 'check-circle' : 'cloud-upload'} color={color} />
        <View style={styles.flex}>
          <Text style={[styles.bannerTitle, { color }]}>{requiredDone ? 'Required docs uploaded ✓' : 'Upload your documents'}</Text>
          <Text style={styles.bannerLine}>
            {requiredDone ? `${done} of ${total} optional documents added` : 'PAN Card and Aadhar/Passport are required to proceed'}
          </Text>
        </View>
      </View>
    );
  }

  function _buildDocumentTile(slot: DocumentSlot, index: number) {
    const done = slot.isDone;
    const look = done
      ? { border: Colors.success, tint: withOpacity(Colors.success, 0.08), icon: 'check-circle' as IconName, iconColor: Colors.success }
      : slot.isRequired
        ? {
            border: withOpacity(Colors.error, 0.5),
            tint: withOpacity(Colors.error, 0.05),
            icon: 'file-upload' as IconName,
            iconColor: Colors.error,
          }
        : { border: Colors.border, tint: Colors.card, icon: 'add' as IconName, iconColor: Colors.idle };
    const status =
      slot.onFile && !slot.selectedFile
        ? '✓ Already uploaded — tap to replace'
        : slot.selectedFile
          ? '✓ File selected and ready'
          : 'PDF, JPG or PNG — max 5 MB';
    return (
      <View key={slot.key} style={[styles.tile, { borderColor: look.border, backgroundColor: look.tint }]}>
        <View style={styles.tileRow}>
          <View style={[styles.tileIcon, { backgroundColor: withOpacity(look.iconColor, 0.14) }]}>
            <Icon name={look.icon} size={22} color={look.iconColor} />
          </View>
          <View style={styles.flex}>
            <View style={styles.titleRow}>
              <Text style={styles.tileTitle}>
                {slot.label}
                {slot.isRequired ? <Text style={styles.requiredMark}> *</Text> : null}
              </Text>
              {slot.isRequired ? null : (
                <View style={styles.optionalBadge}>
                  <Text style={styles.optionalBadgeText}>Optional</Text>
                </View>
              )}
            </View>
            {slot.subtitle ? <Text style={styles.tileSubtitle}>{slot.subtitle}</Text> : null}
            <Text style={[styles.tileStatus, done && styles.tileStatusDone]}>{status}</Text>
          </View>
          {_buildActionButton(slot, index)}
        </View>
        {slot.selectedFile ? (
          <View style={styles.fileStrip}>
            {_fileBadge(slot.selectedFile)}
            <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
              {baseName(pathOf(slot.selectedFile))}
            </Text>
            <Pressable
              onPress={() => _clearFile(index)}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${slot.label}`}
              hitSlop={8}
              style={styles.remove}
            >
              <Icon name="close" size={14} color={Colors.errorStrong} />
              <Text style={styles.removeText}>Remove</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }

  function _buildActionButton(slot: DocumentSlot, index: number) {
    const done = slot.isDone;
    const color = done ? Colors.success : Colors.gold;
    const label = done ? 'Replace' : 'Upload';
    return (
      <Pressable
        onPress={() => void _pickFile(index)}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${slot.label}`}
        style={({ pressed }) => [
          styles.action,
          { borderColor: withOpacity(color, 0.6), backgroundColor: withOpacity(color, pressed ? 0.25 : 0.12) },
        ]}
      >
        <Text style={[styles.actionText, { color }]}>{label}</Text>
      </Pressable>
    );
  }

  function _fileBadge(file: LocalFile) {
    const extension = extensionOf(pathOf(file));
    const color = extension === 'pdf' ? Colors.documents.pdf : extension === 'png' ? Colors.documents.png : Colors.documents.jpg;
    const icon: IconName = extension === 'pdf' ? 'description' : 'image';
    return (
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}>
        <Icon name={icon} size={14} color={color} />
        <Text style={[styles.badgeText, { color }]}>{extension.toUpperCase()}</Text>
      </View>
    );
  }

  function _buildFormatNotice() {
    const lines: [string, string][] = [
      ['Accepted formats', 'PDF, JPG, JPEG, PNG'],
      ['Maximum file size', '5 MB per document'],
      ['Required docs', 'PAN Card and Aadhar/Passport'],
      ['Quality', 'Ensure documents are clearly legible'],
      ['Security', 'All uploaded files are securely encrypted'],
    ];
    return (
      <View style={styles.notice}>
        <View style={styles.noticeHead}>
          <Icon name="info-outline" size={18} color={Colors.gold} />
          <Text style={styles.noticeTitle}>Upload Guidelines</Text>
        </View>
        {lines.map(([label, value]) => (
          <View key={label} style={styles.noticeRow}>
            <View style={styles.noticeDot} />
            <Text style={styles.noticeLine}>
              <Text style={styles.noticeLabel}>{label}</Text>
              {`: ${value}`}
            </Text>
          </View>
        ))}
      </View>
    );
  }
});

function SectionLabel({ icon, color, title, note }: { icon: IconName; color: string; title: string; note: string }) {
  return (
    <View style={styles.sectionLabel} accessibilityRole="header">
      <Icon name={icon} size={16} color={color} />
      <Text style={[styles.sectionTitle, { color }]}>{title}</Text>
      <Text style={styles.sectionNote}>{note}</Text>
    </View>
  );
}

/** The banner symbol, cross-fading when it changes. */
function CrossFadeIcon({ name, color }: { name: IconName; color: string }) {
  const [shownIcon, setShownIcon] = useState({ name, color });
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (name === shownIcon.name) return;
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
  bannerTitle: { fontSize: FontSize.lg, fontWeight: '700' },
  bannerLine: { color: Colors.muted, fontSize: FontSize.sm, marginTop: 3 },
  sectionLabel: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, marginBottom: Space.lg, marginTop: Space.sm },
  sectionTitle: { fontSize: FontSize.sm, fontWeight: '700', letterSpacing: 1.1 },
  sectionNote: { color: Colors.muted, fontSize: FontSize.xs, marginLeft: Space.xs },
  tile: { borderWidth: 1, borderRadius: Radius.xl2, padding: Space.xl, marginBottom: Space.xl },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: Space.xl },
  tileIcon: { width: 42, height: 42, borderRadius: Radius.lg, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space.md, flexWrap: 'wrap' },
  tileTitle: { color: Colors.white, fontSize: FontSize.base, fontWeight: '600' },
  requiredMark: { color: Colors.error },
  optionalBadge: {
    backgroundColor: withOpacity(Colors.gold, 0.15),
    borderRadius: Radius.sm,
    paddingHorizontal: Space.sm,
    paddingVertical: 1,
  },
  optionalBadgeText: { color: Colors.gold, fontSize: FontSize.xxs, fontWeight: '600' },
  tileSubtitle: { color: Colors.muted, fontSize: FontSize.xs, marginTop: Space.xxs },
  tileStatus: { color: Colors.muted, fontSize: FontSize.xs, marginTop: Space.xs },
  tileStatusDone: { color: Colors.success },
  action: { borderWidth: 1, borderRadius: Radius.lg, paddingHorizontal: Space.xl2, paddingVertical: Space.md },
  actionText: { fontSize: FontSize.md, fontWeight: '700' },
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
  fileName: { flex: 1, color: Colors.white, fontSize: FontSize.sm },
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
  noticeLine: { flex: 1, color: Colors.muted, fontSize: FontSize.sm, lineHeight: 18 },
  noticeLabel: { color: Colors.white, fontWeight: '600' },
});
