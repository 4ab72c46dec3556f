/*
 * Shows the building blocks of the screens, one gallery section for each kind, with small pieces
 * of local state that make their effects visible. Pressing back in the first header raises a
 * counter, picking a menu entry changes the text beside the menu, and one switch drives both
 * spinner boxes. The error boundary section pairs a child that throws with one that draws, so the
 * fallback and the normal path can be seen together.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  FullWidthLogo,
  Header,
  HorizontalScrollView,
  Logo,
  PopupMenu,
  SizedLogo,
  WithSpinnerHOC,
} from '../blocks';
import { MoreIcon } from '../icons';
import { ErrorBoundary, Switch, Text } from '../kit';
import { border, Palette, RFValue } from '../theme';
import { GalleryItem, GalleryRow, GallerySection } from './GallerySection';

/**
 * The wrapped components are made once, outside any render. Calling WithSpinnerHOC inside
 * BlocksDemo would give React a new component type at each redraw, and it would unmount and
 * rebuild the content every time.
 */
const SpinnerView = WithSpinnerHOC(View);
const SpinnerScroll = WithSpinnerHOC(ScrollView);

const styles = StyleSheet.create({
  title: { fontSize: RFValue(13), fontWeight: 'bold' },
  // The wrapper fills the space it is given; here it is given a fixed height instead.
  spinnerBox: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    height: 140,
    ...border(1, Palette.grey),
  },
  spinnerBody: { flex: 1, padding: 12, gap: 4 },
  fallback: { color: Palette.coral },
  logoBox: { ...border(1, Palette.grey), alignSelf: 'stretch' },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});

/**
 * Throws while rendering, not in an event handler, because React error boundaries catch only
 * errors raised while React is rendering or running lifecycle code. It must stay inside the
 * ErrorBoundary that has the fallback; outside it the error would take the rest of the gallery
 * down too.
 */
function BrokenDrawing(): never {
  throw new Error('This drawing always fails');
}

/** The header, scrollers, logos, spinner overlay, error boundary and pop-up menu. */
export function BlocksDemo() {
  const [backs, setBacks] = useState(0);
  // Starts as true so that both overlays are up on the first draw. KitGallery.test.tsx looks for
  // the progress bar named "Just a moment..." without touching the switch, so starting with false
  // would break it.
  const [loading, setLoading] = useState(true);
  // Holds a word for the last entry picked, so choosing Refresh turns "Chosen: nothing" into
  // "Chosen: refresh".
  const [chosen, setChosen] = useState('nothing');
  return (
    <>
      <GallerySection title="Header">
        <Header goBack={() => setBacks((count) => count + 1)}>
          <HorizontalScrollView>
            <Text style={styles.title}>
              Delivery van 12, a long object name that scrolls sideways inside the header
            </Text>
          </HorizontalScrollView>
        </Header>
        <Header>
          <Text style={styles.title}>Objects</Text>
        </Header>
        <Text>{`Back pressed ${backs} times`}</Text>
      </GallerySection>
      <GallerySection title="Pop-up menu">
        <View style={styles.menuRow}>
          <PopupMenu
            label="Open menu"
            items={[
              { label: 'Show track', onSelect: () => setChosen('track') },
              { label: 'Refresh', onSelect: () => setChosen('refresh') },
              { label: 'Delete', onSelect: () => setChosen('delete'), disabled: true },
            ]}
          >
            <MoreIcon width={24} height={24} color={Palette.dark} />
          </PopupMenu>
          <Text>{`Chosen: ${chosen}`}</Text>
        </View>
      </GallerySection>
      <GallerySection title="Spinner overlay">
        <GalleryRow>
          <Switch value={loading} onValueChange={setLoading} accessibilityLabel="Loading" />
          <Text>{loading ? 'Loading' : 'Idle'}</Text>
        </GalleryRow>
        <SpinnerView
          wrapperStyle={styles.spinnerBox}
          style={styles.spinnerBody}
          loading={loading}
          loadingText="Just a moment..."
        >
          <Text>Content under the overlay</Text>
          <Text>Only the overlay shows while loading.</Text>
        </SpinnerView>
        <SpinnerScroll wrapperStyle={styles.spinnerBox} loading={loading}>
          <Text>A scroll area with a spinner and no text</Text>
        </SpinnerScroll>
      </GallerySection>
      <GallerySection title="Error boundary">
        <ErrorBoundary renderFallback={() => <Text style={styles.fallback}>Drawing failed</Text>}>
          <BrokenDrawing />
        </ErrorBoundary>
        <ErrorBoundary>
          <Text>A drawing that works</Text>
        </ErrorBoundary>
      </GallerySection>
      <GallerySection title="Logos">
        <GalleryRow>
          <GalleryItem caption="Logo 186 × 159">
            <Logo />
          </GalleryItem>
          <GalleryItem caption="SizedLogo">
            <SizedLogo />
          </GalleryItem>
          <GalleryItem caption="SizedLogo small">
            <SizedLogo small />
          </GalleryItem>
        </GalleryRow>
        <View style={styles.logoBox}>
          <FullWidthLogo />
        </View>
      </GallerySection>
    </>
  );
}
