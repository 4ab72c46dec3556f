import { UIManager } from 'react-native';

/** Android runs `LayoutAnimation` only once it is switched on. */
export function enableLayoutAnimation(): void {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}
