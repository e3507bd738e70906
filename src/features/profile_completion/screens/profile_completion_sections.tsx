// The pages and bars of the completion screen; the state lives in useProfileCompletion.
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { haptics } from '../../../core/platform/haptics';
import {
  Colors,
  DropdownField,
  type DropdownOption,
  ErrorRevealScrollView,
  FontSize,
  GoldButton,
  Icon,
  IconButton,
  IconHeader,
  type IconName,
  OutlineButton,
  Radius,
  Space,
  Text,
  TextField,
  withOpacity,
} from '../../../core/ui';
import { BUSINESS_TYPES } from '../../registration/data/business_types';
import { addProjectRow, MAX_PROJECT_ROWS, type ProjectRow, removeProjectRow, updateProjectRow } from '../../registration/data/partner_form';
import { bannerPercentage } from '../data/completion_form';
import type { CompletionStatus } from '../data/completion_status';
import type { BankingFields, BasicFields, ExperienceFields } from './use_profile_completion';

/**
 * Milliseconds for one page move, the same in both directions.
 */
const PAGE_MOVE_MS = 350;

/**
 * The leading null entry lets the user return to "no type chosen", and it matches the null that
 * businessType starts with, so an untouched field shows the select prompt.
 */
const BUSINESS_TYPE_OPTIONS: readonly DropdownOption[] = [{ value: null, label: '— Select Type —' }, ...BUSINESS_TYPES];

/** How far the profile has come. */
export function CompletionBanner({ completion }: { completion: CompletionStatus }) {
  // One number feeds both the pill's text and the width of the bar, so the two agree: 60 gives
  // "60%" and a fill across 60% of the track. It has to be a bare number, as the percent sign is
  // added at both places.
  const percentage = bannerPercentage(completion.json.percentage);
  // Title, icon and colour follow isComplete and not the percentage, so a figure of 100 alone does
  // not turn the banner to its complete look.
  const complete = completion.isComplete;
  // The single base colour for the whole banner: the border takes it at 0.35 opacity, the
  // background at 0.08 and the pill at 0.18, while icon, texts and fill use it in full.
  const color = complete ? Colors.success : Colors.gold;
  return (
    <View style={[styles.banner, { borderColor: withOpacity(color, 0.35), backgroundColor: withOpacity(color, 0.08) }]}>
      <View style={styles.bannerRow}>
        <Icon name={complete ? 'check-circle' : 'insert-chart'} size={22} color={color} />
        <Text variant="heading" style={[styles.bannerTitle, { color }]}>
          {complete ? 'Profile Complete!' : 'Profile Progress'}
        </Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.18) }]}>
          <Text variant="detailStrong" style={{ color }}>{`${percentage}%`}</Text>
        </View>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percentage}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

/**
 * Fully controlled: each input shows a value from usePageFields and writes back through its
 * setter, so text is still there after moving to another page and back. No field here takes an
 * error text; a failed check of this page is told in a snack bar by validatePage.
 */
export function BasicPage({ fields }: { fields: BasicFields }) {
  const { contactName, setContactName, officeAddress, setOfficeAddress, companyName, setCompanyName, businessType, setBusinessType } =
    fields;
  // Separate from the banking page's alternate phone, although both inputs carry the same label:
  // typing in one leaves the other as it was. This one is checked by validateBasic and travels
  // with the registration update.
  const { basicAlternatePhone, setBasicAlternatePhone } = fields;
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <PageHeader icon="business-center" title="Basic Information" subtitle="Tell us about your business profile" />
      <TextField
        label="Contact Person Name *"
        icon="person-outline"
        value={contactName}
        onChangeText={setContactName}
        autoCapitalize="words"
      />
      <TextField label="Office Address" icon="location-on" value={officeAddress} onChangeText={setOfficeAddress} multiline lines={3} />
      <TextField label="Company Name" icon="apartment" value={companyName} onChangeText={setCompanyName} autoCapitalize="words" />
      <DropdownField
        label="Business Type"
        icon="category"
        value={businessType}
        options={BUSINESS_TYPE_OPTIONS}
        onChange={setBusinessType}
      />
      <TextField
        label="Alternate Phone"
        icon="phone"
        keyboardType="phone-pad"
        value={basicAlternatePhone}
        onChangeText={setBasicAlternatePhone}
      />
    </ScrollView>
  );
}

/**
 * The project list is drawn only for 'experienced'. Switching to 'fresher' hides the cards but
 * leaves projectRows as they are, so switching back brings the same entries up again. The add
 * button goes away once MAX_PROJECT_ROWS is reached, which is how the limit shows in the page.
 */
export function ExperiencePage({ fields }: { fields: ExperienceFields }) {
  // setProjectRows is a React state setter, so it also takes a function of the current rows. That
  // is why addProjectRow can be handed over uncalled: React calls it with the latest rows. The
  // cards are keyed by row.id, not by index, so when the second of three is removed the third
  // keeps its identity and its inputs, and is merely retitled "Project 2".
  const { experienceType, setExperienceType, projectRows, setProjectRows } = fields;
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <PageHeader icon="work-outline" title="Experience" subtitle="Share your real estate background" />
      <Text variant="captionStrong" style={styles.fieldLabel}>
        EXPERIENCE TYPE
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {(['fresher', 'experienced'] as const).map((type) => (
          <ExperienceChoice key={type} type={type} chosen={experienceType === type} onChoose={() => setExperienceType(type)} />
        ))}
      </View>
      {experienceType === 'experienced' ? (
        <View>
          <View style={styles.projectsHead}>
            <Text variant="captionStrong" style={[styles.fieldLabel, styles.flex]}>
              PREVIOUS PROJECTS
            </Text>
            {projectRows.length < MAX_PROJECT_ROWS ? (
              <Pressable
                onPress={() => setProjectRows(addProjectRow)}
                accessibilityRole="button"
                accessibilityLabel="Add Project"
                style={styles.addProject}
              >
                <Icon name="add" size={18} color={Colors.gold} />
                <Text style={styles.addProjectText}>Add Project</Text>
              </Pressable>
            ) : null}
          </View>
          {projectRows.map((row, index) => (
            <ProjectCard key={row.id} row={row} index={index} removable={projectRows.length > 1} setProjectRows={setProjectRows} />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * One radio of the pair. It holds no state: the page decides which is chosen by comparing
 * experienceType with each type, so at most one of the two can be marked.
 */
function ExperienceChoice({ type, chosen, onChoose }: { type: 'fresher' | 'experienced'; chosen: boolean; onChoose: () => void }) {
  const label = type === 'fresher' ? 'Fresher' : 'Experienced';
  return (
    <Pressable
      onPress={() => {
        // The tick is felt on every press, also on the choice that is already selected, since
        // nothing here compares with the current value.
        haptics.selection();
        onChoose();
      }}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      style={[styles.choice, chosen && styles.choiceChosen]}
    >
      <Icon name={type === 'fresher' ? 'school' : 'workspace-premium'} size={24} color={chosen ? Colors.gold : Colors.muted} />
      <Text variant="bodyStrong" style={[styles.choiceText, chosen && styles.choiceTextChosen]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The keys are the field names of a ProjectRow, used both to read row[field] and to tell
 * updateProjectRow which text to change. The inputs have no visible label, so the hint also builds
 * the accessibility label, for example "Location 2" in the second card.
 */
const PROJECT_HINTS = { project_name: 'Project Name', developer_name: 'Developer Name', location: 'Location' } as const;

/** One previous project: its three texts, and a remove control while there is more than one. */
function ProjectCard(props: {
  /**
   * Edits and removal find the row by its id, so they hit the right one even after the cards have
   * shifted.
   */
  row: ProjectRow;
  /**
   * Zero-based position, used for display only: index 0 is titled "Project 1". It changes when an
   * earlier card is removed.
   */
  index: number;
  /**
   * The list passes projectRows.length > 1, so with a single card left there is no remove control
   * and the page cannot empty the list.
   */
  removable: boolean;
  /**
   * Takes an update function instead of a finished array. Two changes made before the next render
   * then build on each other, where an array computed from the rendered rows would drop the first
   * one.
   */
  setProjectRows: (update: (rows: ProjectRow[]) => ProjectRow[]) => void;
}) {
  const { row, index, setProjectRows } = props;
  return (
    <View style={styles.projectCard}>
      <View style={styles.projectCardHead}>
        <Text style={styles.projectTitle}>{`Project ${index + 1}`}</Text>
        {props.removable ? (
          <IconButton
            icon="delete-outline"
            color={Colors.error}
            size={20}
            onPress={() => setProjectRows((rows) => removeProjectRow(rows, row.id))}
            accessibilityLabel={`Remove project ${index + 1}`}
          />
        ) : null}
      </View>
      {(['project_name', 'developer_name', 'location'] as const).map((field) => (
        <TextField
          key={field}
          hint={PROJECT_HINTS[field]}
          accessibilityLabel={`${PROJECT_HINTS[field]} ${index + 1}`}
          value={row[field]}
          onChangeText={(value) => setProjectRows((rows) => updateProjectRow(rows, row.id, field, value))}
        />
      ))}
    </View>
  );
}

/**
 * The banking check reports in place: validatePage stores the texts that appear under the fields,
 * then requests bankingReveal, which this scroll view receives as its reveal prop. The input
 * setters do not touch bankingErrors, so a text under a field stays until the page is checked
 * again by Continue or Submit.
 */
export function BankingPage({ fields }: { fields: BankingFields }) {
  // bankingErrors holds one optional text per field; a missing entry is undefined, and that field
  // is drawn without an error.
  const { bankName, setBankName, accountNumber, setAccountNumber, ifscCode, setIfscCode, bankingErrors } = fields;
  // Belongs to this page alone and is checked together with the bank fields, unlike the one on the
  // basic page.
  const { bankingAlternatePhone, setBankingAlternatePhone } = fields;
  return (
    <ErrorRevealScrollView reveal={fields.bankingReveal} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <PageHeader icon="account-balance" title="Banking Details" subtitle="Required for commission payouts" />
      <View style={styles.note}>
        <Icon name="info-outline" size={18} color={Colors.gold} />
        <Text variant="caption" style={styles.noteText}>
          All banking fields are required for profile completion.
        </Text>
      </View>
      <TextField
        label="Bank Name *"
        icon="account-balance"
        value={bankName}
        onChangeText={setBankName}
        error={bankingErrors.bankName}
        autoCapitalize="words"
      />
      <TextField
        label="Account Number *"
        icon="pin"
        keyboardType="number-pad"
        value={accountNumber}
        onChangeText={setAccountNumber}
        error={bankingErrors.accountNumber}
      />
      <TextField
        label="IFSC Code *"
        icon="qr-code"
        autoCapitalize="characters"
        value={ifscCode}
        onChangeText={setIfscCode}
        error={bankingErrors.ifscCode}
      />
      <TextField
        label="Alternate Phone"
        icon="phone"
        keyboardType="phone-pad"
        value={bankingAlternatePhone}
        onChangeText={setBankingAlternatePhone}
        error={bankingErrors.alternatePhone}
      />
    </ErrorRevealScrollView>
  );
}

/** "Back" and "Continue" or "Submit Profile". */
export function BottomBar(props: {
  /**
   * True from the second page on. Without the back button the main button, with flex 1, takes the
   * whole row.
   */
  showsBack: boolean;
  /**
   * Switches label, icon and handler of the main button together. It also keeps the page index in
   * range, because onContinue, which adds one to it, is not reachable on the last page.
   */
  isLastPage: boolean;
  /**
   * Disables both buttons for as long as a submission runs, including the pause before a completed
   * profile closes. The hook's back, advance and _submit test the same flag themselves.
   */
  submitting: boolean;
  onBack: () => void;
  onContinue: () => void;
  onSubmit: () => void;
}) {
  const { isLastPage, submitting } = props;
  return (
    <View style={styles.bottomBar}>
      {props.showsBack ? (
        <OutlineButton
          label="Back"
          icon="arrow-back"
          onPress={props.onBack}
          disabled={submitting}
          size="medium"
          style={styles.backButton}
        />
      ) : null}
      <GoldButton
        label={isLastPage ? 'Submit Profile' : 'Continue'}
        icon={isLastPage ? 'check' : 'arrow-forward'}
        onPress={isLastPage ? props.onSubmit : props.onContinue}
        loading={submitting}
        disabled={submitting}
        size="medium"
        style={styles.flex}
      />
    </View>
  );
}

/** A page that slides in horizontally when it is shown. */
export function PageSlide({ from, children }: { from: number; children: ReactNode }) {
  // Created once per mount from the first value of from; later changes of that prop are ignored. A
  // new slide therefore needs a new mount, which the changing key in the screen provides. With
  // from at 0, as for the first page shown, the animation runs from 0 to 0 and the page simply
  // stands still.
  const [offset] = useState(() => new Animated.Value(from));
  // offset keeps its identity for the life of the component, so the effect, and with it the slide,
  // runs once per mount.
  useEffect(() => {
    // The native driver can animate transforms but not layout properties such as left or width, so
    // the move has to be done with translateX.
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: PAGE_MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    slide.start();
    // A page replaced in mid-slide stops its animation on unmount instead of letting it run on for
    // a view that is gone.
    return () => slide.stop();
  }, [offset]);
  // At the start the page lies a full window width to one side; the pager's hidden overflow in the
  // screen clips whatever is outside.
  return <Animated.View style={[styles.flex, { transform: [{ translateX: offset }] }]}>{children}</Animated.View>;
}

/**
 * Gives the pages of this file one header look, so a change to styles.pageHeader reaches them all.
 */
function PageHeader({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }) {
  return <IconHeader icon={icon} title={title} subtitle={subtitle} style={styles.pageHeader} />;
}

/**
 * Some values work in pairs. backButton has flex 0.6 beside the main button's flex 1, so it gets
 * 0.6 / 1.6, or 37.5%, of the row left after the gap. The two experience choices share a row
 * through flex 1 but wrap when 110 points each no longer fit. Track and fill share height 6 and
 * radius 3, which rounds their ends fully.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  banner: { marginHorizontal: Space.xl3, marginTop: Space.xl2, borderWidth: 1, borderRadius: Radius.xl2, padding: Space.xl2 },
  // On a narrow screen the percentage goes under the title instead of past the edge.
  bannerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.lg },
  bannerTitle: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110 },
  pill: { borderRadius: Radius.pill, paddingHorizontal: Space.lg, paddingVertical: 3 },
  track: { height: 6, borderRadius: 3, backgroundColor: withOpacity(Colors.white, 0.08), marginTop: Space.xl, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  page: { padding: Space.xl3, paddingBottom: Space.xl6 },
  pageHeader: {
    backgroundColor: Colors.card,
    borderRadius: Radius.xl2,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.2),
    padding: Space.xl2,
    marginBottom: 18,
  },
  fieldLabel: { color: Colors.muted, letterSpacing: 1.2, marginBottom: Space.lg },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.xl, marginBottom: 22 },
  choice: {
    flex: 1,
    minWidth: 110,
    alignItems: 'center',
    gap: Space.md,
    paddingVertical: 18,
    borderRadius: Radius.xl2,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.card,
  },
  choiceChosen: { borderColor: Colors.gold, backgroundColor: withOpacity(Colors.gold, 0.12) },
  choiceText: { color: Colors.muted },
  choiceTextChosen: { color: Colors.gold },
  projectsHead: { flexDirection: 'row', alignItems: 'center', marginBottom: Space.xs },
  addProject: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.5),
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    marginBottom: Space.lg,
  },
  addProjectText: { color: Colors.gold, fontSize: FontSize.md, fontWeight: '600' },
  projectCard: {
    backgroundColor: Colors.card,
    borderRadius: Radius.xl2,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Space.xl2,
    paddingBottom: 0,
    marginBottom: Space.xl,
  },
  projectCardHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: Space.lg, minHeight: 32 },
  projectTitle: { flex: 1, color: Colors.gold, fontSize: FontSize.base, fontWeight: '700' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.lg,
    backgroundColor: withOpacity(Colors.gold, 0.08),
    borderRadius: Radius.lg,
    padding: Space.xl,
    marginBottom: 18,
  },
  noteText: { flex: 1, color: Colors.muted, lineHeight: 18 },
  bottomBar: {
    flexDirection: 'row',
    gap: Space.xl,
    paddingHorizontal: Space.xl3,
    paddingTop: Space.xl,
    paddingBottom: Space.xl,
    borderTopWidth: 1,
    borderTopColor: withOpacity(Colors.white, 0.06),
    backgroundColor: Colors.bar,
  },
  backButton: { flex: 0.6 },
});
