import { Animated, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Space, Text } from '../../../core/ui';
import { EmptyState, ErrorState, FilterChips, LoadingState, StatsRow, TopBar, TrainingCard } from './training_home_sections';
import { useTrainingHome } from './use_training_home';

/** The partner's training library: counts per kind, filter chips and the cards. */
export function TrainingHomeScreen() {
  const insets = useSafeAreaInsets();
  const library = useTrainingHome();

  if (library.loading) return <LoadingState />;
  if (library.error !== null) return <ErrorState message={library.error} onRetry={library._load} />;
  if (library.empty) return <EmptyState />;

  return (
    <Animated.View style={[styles.fill, { opacity: library.opacity }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.scrollContent, { paddingTop: insets.top, paddingBottom: 24 + insets.bottom }]}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={library._load}
            tintColor={Colors.gold}
            colors={[Colors.gold]}
            progressBackgroundColor={Colors.card}
          />
        }
      >
        <TopBar onRefresh={library._load} />
        <StatsRow total={library.total} videos={library.videos} pdfs={library.pdfs} ppts={library.ppts} />
        <FilterChips
          filter={library.filter}
          total={library.total}
          videos={library.videos}
          english={library.english}
          hindi={library.hindi}
          pdfs={library.pdfs}
          ppts={library.ppts}
          hasMultiLang={library._hasMultiLang}
          onFilter={library.chooseFilter}
        />
        {library.visible.length === 0 ? (
          <View style={styles.noItems}>
            <Text variant="body" style={styles.noItemsText}>
              No items in this category
            </Text>
          </View>
        ) : (
          <View style={styles.list}>
            {library.visible.map((item, index) => (
              <TrainingCard key={`${index}-${item.title}`} item={item} onOpen={library._open} />
            ))}
          </View>
        )}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  scrollContent: { flexGrow: 1 },
  noItems: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  noItemsText: { color: Colors.muted },
  list: { paddingHorizontal: Space.xl4, gap: Space.xl },
});
