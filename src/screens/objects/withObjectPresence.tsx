import {
  type NavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { type ComponentType, type ReactNode, useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { ObjectTabParamList, RootStackParamList } from '../../core/navigation';
import { useModule, useModuleLoaded, useModuleRecord } from '../../data';
import { t } from '../../i18n';
import { Button, ErrorState, Screen } from '../../ui';
import { OBJECTS_CHUNK_SIZE } from './requests';
import { leaveObjectArea } from './useObjectState';

export type ObjectPresence = 'unknown' | 'found' | 'missing';

/**
 * Whether the objects module holds the object: unknown until its first load has ended (which is
 * started here when nothing runs it yet, as on an opened address).
 */
export function useObjectPresence(id: string | undefined): ObjectPresence {
  const objects = useModule('objects');
  const loaded = useModuleLoaded('objects');
  const record = useModuleRecord('objects', id);
  useEffect(() => {
    if (!objects || objects.loaded || objects.store.loading) return;
    objects.load({ chunked: true, chunkSize: OBJECTS_CHUNK_SIZE }).catch(() => undefined);
  }, [objects]);
  if (record) return 'found';
  if (!objects) return 'missing';
  return loaded ? 'missing' : 'unknown';
}

const styles = StyleSheet.create({
  back: { minWidth: 160 },
});

/** The tab of an object the project does not have (a mistyped or stale address). */
export function ObjectNotFound({ goBack }: { goBack: () => void }) {
  return (
    <Screen goBack={goBack} testID="object-not-found">
      <ErrorState error={t('objects.notFound')}>
        <Button title={t('objects.backToObjects')} onPress={goBack} style={styles.back} />
      </ErrorState>
    </Screen>
  );
}

/** An object tab that shows "Object not found" with the way back instead of itself. */
export function withObjectPresence<P extends object>(
  Tab: ComponentType<P>,
): (props: P) => ReactNode {
  function ObjectTab(props: P) {
    const route = useRoute<RouteProp<ObjectTabParamList, 'objectState'>>();
    const navigation = useNavigation<NavigationProp<RootStackParamList>>();
    const presence = useObjectPresence(route.params?.id);
    const goBack = useCallback(() => leaveObjectArea(navigation), [navigation]);
    if (presence === 'missing') return <ObjectNotFound goBack={goBack} />;
    return <Tab {...props} />;
  }
  ObjectTab.displayName = `ObjectTab(${Tab.displayName ?? Tab.name})`;
  return ObjectTab;
}
