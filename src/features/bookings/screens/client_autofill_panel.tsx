// Auto-fill of the booking form from an earlier client: the search field and its drop-down.
import type { RefObject } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Colors, FontSize, Icon, IconButton, Radius, Space, Text, withOpacity } from '../../../core/ui';
import { maskedMobile } from '../data/booking_form';
import type { TentativeClientModel } from '../data/models/booking_models';

/**
 * The panel keeps no state of its own. What it shows comes in through these props and what the
 * user does goes out through the callbacks, so the owner has to feed each change back in before it
 * becomes visible.
 */
export interface ClientAutofillProps {
  /** How many earlier clients there are to search. */
  clientCount: number;
  /**
   * While true, the count pill shows a spinner instead of `clientCount` and the field cannot be
   * edited.
   */
  loading: boolean;
  /**
   * The drop-down's rows, drawn in the order given. The panel does not filter them by
   * `searchText`, so the owner passes the matches. Ids must be unique because they are the React
   * keys.
   */
  shownClients: TentativeClientModel[];
  /**
   * Null while no client is chosen. Otherwise the clear button and the "Auto-filled from" line
   * appear, and the row with the same id is ticked.
   */
  selectedClient: TentativeClientModel | null;
  /**
   * The field is controlled: text reported by `onSearchChanged` has to come back here, or the
   * input falls back to the old value.
   */
  searchText: string;
  /**
   * Only switches the border to gold. Setting it does not move the real input focus.
   */
  searchFocused: boolean;
  /**
   * The sole condition for showing the list. It is not derived here from focus or text, so the
   * owner opens and closes it.
   */
  dropdown: boolean;
  /**
   * Attached to the text input, so the owner can focus or blur it. Its `current` is null until the
   * input is mounted.
   */
  searchInput: RefObject<TextInput | null>;
  /**
   * Receives the whole text of the field after each edit, not just the typed character.
   */
  onSearchChanged: (text: string) => void;
  onSearchFocus: () => void;
  /**
   * Pressing a row can blur the field before the press completes. The list has to stay mounted
   * until then, or `onSelect` is not called.
   */
  onSearchBlur: () => void;
  /** Opens the drop-down (a press on the field already focused). */
  onSearchPressIn: () => void;
  /**
   * Hands over the whole client. The panel neither fills the form nor closes the list by itself.
   */
  onSelect: (client: TentativeClientModel) => void;
  /**
   * Reachable only while `selectedClient` is set; typed text alone brings up no clear button.
   */
  onClear: () => void;
}

/** Search among the earlier clients and fill the form from one. */
export function ClientAutofillPanel(props: ClientAutofillProps) {
  const { loading: loadingClients, clientCount, searchFocused, searchText, selectedClient, dropdown, searchInput } = props;
  // A count of 0 says nothing until loading ends. With `loading` true and 0 clients the hint is
  // still the search prompt, and only with `loading` false and 0 clients does it become "No
  // previous clients yet".
  const hint = loadingClients || clientCount > 0 ? 'Search by name or mobile…' : 'No previous clients yet';
  return (
    <View style={[styles.card, styles.autofill]}>
      <View style={styles.cardHeader}>
        <View style={styles.fill}>
          <Text style={styles.autofillTitle}>Auto-fill from Previous Client</Text>
          <Text variant="caption" style={styles.autofillSub}>
            Select to pre-fill all form fields
          </Text>
        </View>
        <View style={styles.countPill}>
          {loadingClients ? (
            <ActivityIndicator size="small" color={Colors.gold} />
          ) : (
            <Text variant="captionStrong" style={styles.countText}>
              {clientCount}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.searchWrap}>
        <View style={styles.searchRow}>
          <View style={[styles.searchBox, searchFocused && styles.searchFocused]}>
            <Icon name="search" size={20} color={Colors.muted} />
            <TextInput
              ref={searchInput}
              value={searchText}
              onChangeText={(text) => props.onSearchChanged(text)}
              onFocus={props.onSearchFocus}
              onBlur={props.onSearchBlur}
              onPressIn={() => {
                // A field that already has focus fires no new focus event, so a press is the way
                // to reopen a closed list. With 0 clients the press is ignored; `onSearchFocus`
                // has no such check and is reported regardless.
                if (clientCount > 0) props.onSearchPressIn();
              }}
              editable={!loadingClients}
              placeholder={hint}
              placeholderTextColor={Colors.placeholder}
              autoCorrect={false}
              accessibilityLabel="Search previous clients"
              style={styles.searchInput}
            />
          </View>
          {selectedClient ? (
            <IconButton
              icon="close"
              size={20}
              color={Colors.booking.redAccent}
              onPress={props.onClear}
              accessibilityLabel="Clear selected client"
              style={styles.clearButton}
            />
          ) : null}
        </View>
        {dropdown ? <ClientDropdown clients={props.shownClients} selectedClient={selectedClient} onSelect={props.onSelect} /> : null}
      </View>
      {selectedClient ? (
        <View style={styles.autoFilled}>
          <Icon name="check-circle" size={16} color={Colors.booking.green} />
          <Text
            variant="caption"
            style={styles.autoFilledText}
          >{`Auto-filled from ${selectedClient.clientName}. Edit any field if needed.`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Floats over whatever follows the search row instead of pushing it down: it is placed absolutely
 * inside `searchWrap`, 52 from its top, which is the 46 high search box plus a gap of 6.
 */
function ClientDropdown({
  clients: shownClients,
  selectedClient,
  onSelect,
}: {
  clients: TentativeClientModel[];
  selectedClient: TentativeClientModel | null;
  onSelect: (client: TentativeClientModel) => void;
}) {
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a row choose it while the keyboard
  // is open, rather than just closing the keyboard. `nestedScrollEnabled` lets the list scroll
  // inside an outer scroll view on Android. The rows are mapped, not virtualized, so all of
  // `shownClients` is mounted at once.
  return (
    <View style={styles.dropdown} accessibilityLabel="Previous clients">
      {shownClients.length === 0 ? (
        <View style={styles.noMatch}>
          <Icon name="search-off" size={18} color={Colors.muted} />
          <Text variant="detail" style={styles.muted}>
            No matching clients
          </Text>
        </View>
      ) : (
        <ScrollView style={styles.dropdownScroll} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
          {shownClients.map((client, index) => {
            // Compared by id, not by object, so the tick survives a reload that builds new client
            // objects. Without a selection the left side is undefined and no row is ticked.
            const selected = selectedClient?.id === client.id;
            // The separator is a top border skipped for index 0, so three rows get two lines. A
            // null joint applicant or mobile number leaves its element out, and the number is
            // drawn only through `maskedMobile`.
            return (
              <Pressable
                key={client.id}
                onPress={() => onSelect(client)}
                accessibilityRole="button"
                accessibilityLabel={`Choose ${client.clientName}`}
                style={[styles.clientRow, index > 0 && styles.clientRowLine]}
              >
                <View style={[styles.avatar, selected && styles.avatarSelected]}>
                  <Icon name={selected ? 'check' : 'person'} size={16} color={selected ? Colors.background : Colors.gold} />
                </View>
                <View style={styles.fill}>
                  <Text variant="bodyStrong" style={styles.clientName} numberOfLines={1}>
                    {client.clientName}
                  </Text>
                  {client.jointApplicantName !== null ? (
                    <Text variant="caption" style={styles.clientJoint} numberOfLines={1}>{`+ ${client.jointApplicantName}`}</Text>
                  ) : null}
                </View>
                {client.mobileNo !== null ? (
                  <View style={styles.mobileChip}>
                    <Text variant="fine" style={styles.mobileText}>
                      {maskedMobile(client.mobileNo)}
                    </Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The stacking values belong together: `autofill` and `searchWrap` are raised so that the
 * drop-down can cover the form below, with `elevation` doing this on Android. `card` must not clip
 * its overflow, or the list would be cut off at the card's edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  muted: { color: Colors.muted },
  card: {
    backgroundColor: Colors.card,
    borderRadius: Radius.xl3,
    padding: Space.xl2,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.15),
    marginBottom: Space.xl,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Space.xl, gap: Space.md },
  autofill: { zIndex: 10, elevation: 10 },
  autofillTitle: { color: Colors.white, fontSize: FontSize.base, fontWeight: '700' },
  autofillSub: { color: Colors.muted, marginTop: Space.xxs },
  countPill: {
    minWidth: 32,
    height: 24,
    paddingHorizontal: Space.md,
    borderRadius: Radius.xl,
    backgroundColor: withOpacity(Colors.gold, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: Colors.gold },
  searchWrap: { position: 'relative', zIndex: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    height: 46,
    paddingHorizontal: Space.xl,
    borderRadius: Radius.xl,
    backgroundColor: Colors.background,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  searchFocused: { borderColor: Colors.gold },
  // minWidth 0: a browser's input is otherwise at least its default width, past a narrow field.
  searchInput: { flex: 1, minWidth: 0, color: Colors.white, fontSize: FontSize.base, height: 44, outlineStyle: 'none' } as object,
  clearButton: {
    width: 42,
    height: 42,
    borderRadius: Radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.booking.redAccent, 0.12),
  },
  dropdown: {
    position: 'absolute',
    top: 52,
    left: 0,
    right: 0,
    maxHeight: 220,
    borderRadius: Radius.xl,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.3),
    overflow: 'hidden',
    elevation: 12,
    zIndex: 20,
    shadowColor: Colors.black,
    shadowOpacity: 0.5,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  dropdownScroll: { maxHeight: 220 },
  noMatch: { flexDirection: 'row', alignItems: 'center', gap: Space.md, padding: Space.xl2 },
  clientRow: { flexDirection: 'row', alignItems: 'center', gap: Space.lg, paddingHorizontal: Space.xl, paddingVertical: Space.lg },
  clientRowLine: { borderTopWidth: 1, borderTopColor: Colors.border },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: Radius.xl3,
    backgroundColor: withOpacity(Colors.gold, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarSelected: { backgroundColor: Colors.gold },
  clientName: { color: Colors.white },
  clientJoint: { color: Colors.muted },
  mobileChip: { paddingHorizontal: Space.md, paddingVertical: 3, borderRadius: Radius.md, backgroundColor: Colors.background },
  mobileText: { color: Colors.muted },
  autoFilled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    marginTop: Space.lg,
    padding: Space.lg,
    borderRadius: Radius.lg,
    backgroundColor: withOpacity(Colors.booking.green, 0.12),
  },
  autoFilledText: { flex: 1, color: Colors.booking.green },
});
