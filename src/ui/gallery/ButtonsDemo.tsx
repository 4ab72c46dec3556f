/*
 * Shows the text buttons and icon buttons in two wrapping rows under a shared press counter. Every
 * button gets the same handler, the disabled ones included, so a disabled button that still
 * reacted would show up as a rising count. The icons are passed as ready-made elements, which is
 * why their size and colour are set here and not by IconButton.
 */
import { useState } from 'react';

import { FunnelIcon, GeofencesIcon, LocationIcon, MoreIcon } from '../icons';
import { Button, IconButton, Text } from '../kit';
import { Palette } from '../theme';
import { GalleryItem, GalleryRow, GallerySection } from './GallerySection';

/** Buttons in every variant and icon buttons, enabled and disabled. */
export function ButtonsDemo() {
  const [presses, setPresses] = useState(0);
  // Adds to the latest count instead of the one seen at render time, so two presses handled before
  // a redraw still count as two. The browser test clicks Default once and expects the text
  // "Pressed 1 times", so the wording and the start at 0 matter.
  const press = () => setPresses((count) => count + 1);
  return (
    <GallerySection title="Buttons">
      <Text>{`Pressed ${presses} times`}</Text>
      <GalleryRow>
        <GalleryItem caption="default">
          <Button title="Default" onPress={press} />
        </GalleryItem>
        <GalleryItem caption="primary">
          <Button title="Primary" variant="primary" onPress={press} />
        </GalleryItem>
        <GalleryItem caption="light">
          <Button title="Light" variant="light" onPress={press} />
        </GalleryItem>
        <GalleryItem caption="text">
          <Button title="Text" variant="text" onPress={press} />
        </GalleryItem>
        <GalleryItem caption="disabled">
          <Button title="Disabled" disabled onPress={press} />
        </GalleryItem>
      </GalleryRow>
      <GalleryRow>
        <GalleryItem caption="more">
          <IconButton
            icon={<MoreIcon width={24} height={24} color={Palette.dark} />}
            onPress={press}
          />
        </GalleryItem>
        <GalleryItem caption="filter">
          <IconButton
            icon={<FunnelIcon width={24} height={24} color={Palette.desaturatedDarkBlue} />}
            onPress={press}
          />
        </GalleryItem>
        <GalleryItem caption="active">
          <IconButton
            icon={<GeofencesIcon width={16} height={16} color={Palette.darkTealish} />}
            onPress={press}
          />
        </GalleryItem>
        <GalleryItem caption="disabled">
          <IconButton
            icon={<LocationIcon width={24} height={24} color={Palette.desaturatedDarkBlue} />}
            disabled
            onPress={press}
          />
        </GalleryItem>
      </GalleryRow>
    </GallerySection>
  );
}
