import * as Haptics from 'expo-haptics';

const ignore = () => undefined;

export const haptics = {
  selection: () => void Haptics.selectionAsync().catch(ignore),
  light: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(ignore),
  medium: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(ignore),
  heavy: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(ignore),
};
