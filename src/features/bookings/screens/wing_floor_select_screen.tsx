/*
 * Lays out the wing and floor choice, with all state and actions coming from `useWingFloorSelect`.
 * The body is a loader, an error with retry, or the wing grid; the floor section joins it once a
 * wing is chosen. Choosing a floor adds the bar at the bottom, whose button opens that floor's
 * units.
 */
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar, Colors, ErrorView, LoadingView, Space } from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import type { ProjectModel } from '../../projects/data/models/project_model';
import { useWingFloorSelect } from './use_wing_floor_select';
import { _SectionLabel, _StepIndicator, FloorList, FloorLoader, ProceedBar, WingGrid } from './wing_floor_sections';

export function WingFloorSelectScreen({ project }: { project: ProjectModel }) {
  const state = useWingFloorSelect(project);
  const { selectedWing, selectedFloor } = state;

  // Loading is tested before the error, so a running load shows the loader whatever the error
  // says. Loading floors does not come through here: it only swaps the floor list for its own
  // loader.
  let body;
  if (state.loadingWings) body = <LoadingView message="Loading wings…" />;
  else if (state.error !== null) body = <ErrorView message={state.error} onRetry={state._loadWings} />;
  else {
    body = (
      <Animated.View style={[styles.fill, { opacity: state._fadeAnim }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <_StepIndicator step={selectedWing ? 2 : 1} />
          <_SectionLabel icon="apartment" text="SELECT WING" />
          <WingGrid wings={state.wings} selectedWing={selectedWing} onTap={state._loadFloors} />
          {selectedWing ? (
            <>
              <_SectionLabel icon="layers" text="SELECT FLOOR" />
              {state.loadingFloors ? (
                <FloorLoader />
              ) : (
                <FloorList floors={state.floors} selectedFloor={selectedFloor} onSelect={state.selectFloor} />
              )}
            </>
          ) : null}
        </ScrollView>
      </Animated.View>
    );
  }

  // A chosen wing and floor outlive a reload of the wings, so the selection alone is not enough:
  // without this the bar would sit under the loader or the error.
  const ready = !state.loadingWings && state.error === null;
  return (
    <View style={styles.screen}>
      <AppBar look={BarLooks.booking} title="Book a Unit" subtitle={project.name} onBack={state.back} />
      {body}
      {ready && selectedWing && selectedFloor ? (
        <ProceedBar wing={selectedWing} floor={selectedFloor} onProceed={() => void state._proceed()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  content: { padding: Space.xl3, paddingBottom: Space.xl6 },
});
