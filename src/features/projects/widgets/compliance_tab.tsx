/*
 * Draws the compliance documents of a project as a two-by-two grid of cards. complianceItems turns
 * the project detail into four entries, and the length of each entry's document list then decides
 * everything about its card: disabled at zero, opening the document directly at one, opening a
 * list sheet at two or more. The tab holds no state of its own. A press runs from the card through
 * the tab's open function to either openDocument or showSheet, both supplied by the parent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../../core/platform/haptics';
import { Colors, FontSize, Gradients, Icon, type IconName, joinLabel, Radius, Space, TextGap, withOpacity } from '../../../core/ui';
import type { ProjectDetailModel, ProjectDocument } from '../data/models/project_detail_model';
import type { OpenMedia, ShowSheet } from './presentation_tab';
import { _ComingSoonBadge, _DocListSheet, DOC_SHEET_SIZING } from './sheets';

/** One compliance card's description. */
export interface _CItem {
  /**
   * Serves as card text, React key, viewer title and sheet title at once, so two entries must not
   * share a label.
   */
  label: string;
  icon: IconName;
  /**
   * An empty list is a valid value and means the card is drawn dimmed and cannot be pressed.
   */
  documents: ProjectDocument[];
}

/**
 * Order matters here: the tab cuts this array by position, so the first two entries form the upper
 * row and the rest the lower one. A fifth entry would land in the lower row as its third card.
 */
function complianceItems(detail: ProjectDetailModel): _CItem[] {
  const c = detail.compliance;
  return [
    { label: 'Search Report', icon: 'search', documents: c.searchReport },
    { label: 'LOI', icon: 'gavel', documents: c.loi },
    { label: "NOC's", icon: 'verified', documents: c.noc },
    { label: 'CC', icon: 'check-circle', documents: c.cc },
  ];
}

export function _ComplianceTab({
  detail,
  openDocument,
  showSheet,
}: {
  detail: ProjectDetailModel;
  openDocument: OpenMedia;
  showSheet: ShowSheet;
}) {
  const items = complianceItems(detail);
  // Has no branch for an empty list and would show a sheet without rows for one; the card prevents
  // that by disabling its press at zero documents.
  const open = (item: _CItem) => {
    if (item.documents.length === 1) {
      // A single document opens under the card's label, not its own title. Documents picked from
      // the sheet use their own titles instead.
      openDocument(item.documents[0].url, item.label);
      return;
    }
    showSheet({
      sizing: DOC_SHEET_SIZING,
      label: item.label,
      // The close function comes from whoever shows the sheet and is passed on, so a tapped row
      // can dismiss the sheet before its document opens.
      render: (close) => <_DocListSheet title={item.label} documents={item.documents} openDocument={openDocument} close={close} />,
    });
  };
  return (
    <View style={styles.grid}>
      {[items.slice(0, 2), items.slice(2)].map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((item) => (
            <_ComplianceCard key={item.label} item={item} onTap={() => open(item)} />
          ))}
        </View>
      ))}
    </View>
  );
}

function _ComplianceCard({ item, onTap }: { item: _CItem; onTap: () => void }) {
  const count = item.documents.length;
  const on = count > 0;
  // For example, 0 gives "Not uploaded yet", 1 gives "1 doc available" and 3 gives "3 docs
  // available". The same text is shown on the card and used in its accessibility label.
  const status = on ? `${count} doc${count > 1 ? 's' : ''} available` : 'Not uploaded yet';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={joinLabel(item.label, status, on ? 'View' : 'Coming Soon')}
      accessibilityState={{ disabled: !on }}
      disabled={!on}
      onPress={() => {
        haptics.selection();
        onTap();
      }}
      style={({ pressed }) => [styles.card, on ? styles.cardOn : styles.cardOff, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={on ? Gradients.complianceOn : Gradients.complianceOff}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.rounded]}
      />
      <View style={[styles.icon, { backgroundColor: on ? withOpacity(Colors.gold, 0.14) : withOpacity(Colors.white, 0.05) }]}>
        <Icon name={item.icon} size={24} color={on ? Colors.gold : withOpacity(Colors.white, 0.3)} />
      </View>
      <Text style={[styles.label, { color: on ? Colors.white : withOpacity(Colors.white, 0.4) }]}>{item.label}</Text>
      <TextGap />
      <Text style={[styles.subtitle, { color: on ? Colors.muted : withOpacity(Colors.white, 0.3) }]}>{status}</Text>
      <TextGap />
      <View style={styles.fill} />
      {on ? (
        <View style={styles.viewRow}>
          <_ViewButton />
        </View>
      ) : (
        <_ComingSoonBadge />
      )}
    </Pressable>
  );
}

/**
 * Has no press handler, because the whole card around it is the button; a handler here would take
 * the touch away from the card and skip its haptic.
 */
function _ViewButton() {
  return (
    <LinearGradient colors={Gradients.premium} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.view}>
      <Text style={styles.viewText}>View</Text>
      <Icon name="arrow-forward" size={13} color={Colors.onGold} />
    </LinearGradient>
  );
}

/**
 * The card's height follows from its width: at aspectRatio 0.88 a card 176 wide is 200 tall. The
 * fill style takes up the height left between the status text and the action, which keeps the View
 * button or the badge at the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  grid: { padding: Space.xl3, gap: Space.xl, paddingBottom: Space.xl6 },
  // Tiles keep a least width and wrap one under the other when two do not fit (small phones, zoom).
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.xl },
  card: { flex: 1, minWidth: 128, aspectRatio: 0.88, borderRadius: Radius.xl5, padding: Space.xl3, borderWidth: 1 },
  rounded: { borderRadius: Radius.xl5 },
  cardOn: {
    borderColor: withOpacity(Colors.gold, 0.3),
    shadowColor: Colors.gold,
    shadowOpacity: 0.18,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
  },
  cardOff: { borderColor: withOpacity(Colors.white, 0.06) },
  icon: { width: 46, height: 46, borderRadius: 13, alignItems: 'center', justifyContent: 'center', marginBottom: Space.xl2 },
  label: { fontSize: FontSize.xl, fontWeight: '800' },
  subtitle: { fontSize: FontSize.sm, marginTop: Space.xs },
  viewRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  view: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    paddingHorizontal: Space.xl,
    paddingVertical: Space.sm,
    borderRadius: Radius.xl2,
    shadowColor: Colors.project.premiumStart,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  viewText: { color: Colors.onGold, fontSize: FontSize.sm, fontWeight: '800' },
});
