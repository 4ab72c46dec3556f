import { type ComponentType, useEffect, useState } from 'react';

/** A root that draws nothing until `prepare` is done, then the component `load` gives. */
export function startGate(prepare: () => Promise<void>, load: () => ComponentType): ComponentType {
  let loaded: ComponentType | undefined;
  return function StartGate() {
    const [Root, setRoot] = useState<ComponentType | undefined>(() => loaded);
    useEffect(() => {
      if (Root) return;
      let mounted = true;
      const finish = () => {
        loaded ??= load();
        if (mounted) setRoot(() => loaded);
      };
      prepare().then(finish, finish);
      return () => {
        mounted = false;
      };
    }, [Root]);
    return Root ? <Root /> : null;
  };
}
