/*
 * Draws the profile completion flow: an app bar with step labels, then a loading view, an error
 * view or the current page with its banner and buttons. It keeps no state itself;
 * useProfileCompletion returns one form object whose values and handlers go down to the page
 * widgets, and edits come back through the setters in it. _buildPageForKey picks the page by key,
 * so the page keys of the load decide which pages appear and in what order.
 */
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keyboardAvoidingBehavior } from '../../../core/platform/system_ui';
import { AppBar, Colors, ErrorView, GoldButton, Space, StepIndicator, Text } from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import { DocumentsPage } from '../widgets/documents_page';
import { BankingPage, BasicPage, BottomBar, CompletionBanner, ExperiencePage, PageSlide } from './profile_completion_sections';
import { type ProfileCompletion, useProfileCompletion } from './use_profile_completion';

/**
 * Looked up by page key. A key with no entry shows as itself in the step bar, while
 * _buildPageForKey draws nothing for a key it does not know.
 */
const SECTION_LABELS: Record<string, string> = {
  registration: 'Basic Info',
  experience: 'Experience',
  banking: 'Banking',
  documents: 'Documents',
};

export interface ProfileCompletionScreenProps {
  /**
   * Left undefined when an opener awaits the result; the submission then just hands the result
   * back and closes.
   */
  onCompleted?: () => void;
}

export function ProfileCompletionScreen({ onCompleted }: ProfileCompletionScreenProps) {
  const form = useProfileCompletion(onCompleted);
  const { loading, message, pageKeys, currentPage, currentKey, slideFrom, completion, leave, _loadCompletion } = form;
  const { isLastPage, submitting, back, advance, _submit } = form;

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar look={BarLooks.completion} title="Complete Your Profile" onBack={leave}>
        {!loading && !message && pageKeys.length > 0 ? (
          <StepIndicator labels={pageKeys.map((key) => SECTION_LABELS[key] ?? key)} current={currentPage} />
        ) : null}
      </AppBar>
      {buildBody()}
    </SafeAreaView>
  );

  // Loading wins over an error, and an error over the pages. As a function declaration it is
  // hoisted, so the return above can already call it.
  function buildBody() {
    if (loading) {
      return (
        <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading your profile...">
          <ActivityIndicator size="large" color={Colors.gold} />
          <Text variant="body" style={styles.loadingText}>
            Loading your profile...
          </Text>
        </View>
      );
    }
    if (message !== null) {
      return (
        <ErrorView
          icon="cloud-off"
          title="Something went wrong"
          tone="muted"
          message={message}
          action={<GoldButton label="Try Again" icon="refresh" onPress={() => void _loadCompletion()} height={48} style={styles.retry} />}
        />
      );
    }
    // The slide's key joins page key and index, so going from 'registration-0' to 'experience-1'
    // mounts a fresh PageSlide, which is what starts its animation. Field values survive the
    // remount because they live in the hook.
    return (
      <KeyboardAvoidingView style={styles.flex} behavior={keyboardAvoidingBehavior}>
        <CompletionBanner completion={completion} />
        <View style={styles.pager}>
          <PageSlide key={`${currentKey}-${currentPage}`} from={slideFrom}>
            {_buildPageForKey(form, currentKey)}
          </PageSlide>
        </View>
        <BottomBar
          showsBack={currentPage > 0}
          isLastPage={isLastPage}
          submitting={submitting}
          onBack={back}
          onContinue={advance}
          onSubmit={() => void _submit()}
        />
      </KeyboardAvoidingView>
    );
  }
}

type Pages = Pick<ProfileCompletion, 'basic' | 'experience' | 'banking' | 'documents'>;

function _buildPageForKey({ basic, experience, banking, documents }: Pages, key: string) {
  switch (key) {
    case 'registration':
      return <BasicPage fields={basic} />;
    case 'experience':
      return <ExperiencePage fields={experience} />;
    case 'banking':
      return <BankingPage fields={banking} />;
    case 'documents':
      return <DocumentsPage onFile={documents.onFileFlags} preselected={documents.pickedFiles} onChanged={documents.setPickedFiles} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl5, gap: Space.xl2 },
  loadingText: { color: Colors.muted },
  retry: { minWidth: 180, paddingHorizontal: Space.xl5, marginTop: Space.sm },
  pager: { flex: 1, overflow: 'hidden' },
});
