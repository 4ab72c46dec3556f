/*
 * Draws four dialogs straight into the page, with nothing to open or close them, and names the
 * last pressed action above them. The first passes a single onPress and no actions list; the
 * others describe their buttons in actions.
 */
import { useState } from 'react';

import { Dialog, Text } from '../kit';
import { GallerySection } from './GallerySection';

/** Dialogs with no, two, two stacked and three actions. */
export function DialogsDemo() {
  const [last, setLast] = useState('none');
  // Returns a handler instead of acting at once: record('Keep') runs during render, but setLast
  // runs only on the press. Setting the state directly here would trigger a redraw from within
  // every render.
  const record = (name: string) => () => setLast(name);
  return (
    <GallerySection title="Dialog">
      <Text>{`Last action: ${last}`}</Text>
      <Dialog title="Saved" message="The object was saved." onPress={record('OK')} />
      <Dialog
        title="Sign out?"
        message="Two actions sit side by side."
        actions={[
          { text: 'Cancel', variant: 'light', onPress: record('Cancel') },
          { text: 'Sign out', variant: 'primary', onPress: record('Sign out') },
        ]}
      />
      <Dialog
        title="Stacked"
        message="Two actions, one under the other."
        vertical
        actions={[
          { text: 'Keep', variant: 'light', onPress: record('Keep') },
          { text: 'Discard', variant: 'text', onPress: record('Discard') },
        ]}
      />
      <Dialog
        title="Open in"
        message="Three actions always stack."
        actions={[
          { text: 'Maps', onPress: record('Maps') },
          { text: 'Browser', variant: 'light', onPress: record('Browser') },
          { text: 'Cancel', variant: 'text', onPress: record('Cancel') },
        ]}
      />
    </GallerySection>
  );
}
