/*
 * Shows the input controls of the kit, each in a few states such as filled, empty and disabled.
 * The enabled controls are controlled: the value comes from state here, and the change handler
 * writes the new value back, so a control without its handler would stay as it is. Text under the
 * pickers, slider and ranges prints the current state, which makes each change visible. The
 * disabled examples have fixed values and no handler.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Checkbox,
  Numeric,
  Range,
  type RangePair,
  Select,
  type SelectItem,
  type SelectValue,
  Slider,
  Switch,
  Text,
} from '../kit';
import { elevation, padding, Palette, RFValue } from '../theme';
import { GalleryItem, GalleryRow, GallerySection } from './GallerySection';

/**
 * Shared by the three pickers. The starting status 'parked' and the fixed 'service' of the
 * disabled picker must each match a value in this list.
 */
const STATUSES: SelectItem[] = [
  { label: 'Active', value: 'active' },
  { label: 'Parked', value: 'parked' },
  { label: 'In service', value: 'service' },
];

const styles = StyleSheet.create({
  numeric: {
    width: 140,
    backgroundColor: Palette.white,
    ...elevation.card,
    ...padding(4, 8),
    fontSize: RFValue(12),
  },
  wide: { alignSelf: 'stretch' },
  value: { fontSize: RFValue(10), color: Palette.bluishGrey },
});

/** Check boxes, switches, number inputs, pickers and sliders in their states. */
export function InputsDemo() {
  // Drives two check boxes, the one labelled "Ticked" and the one without a visible label, so
  // pressing either changes both.
  const [ticked, setTicked] = useState(true);
  const [unticked, setUnticked] = useState(false);
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  // Null stands for an empty input, which keeps it apart from a typed 0.
  const [amount, setAmount] = useState<number | null>(42);
  const [empty, setEmpty] = useState<number | null>(null);
  const [status, setStatus] = useState<SelectValue>('parked');
  // Null is also the value of this picker's "-" placeholder, so the filter starts on it and
  // picking it again clears the filter. The text below then reads "filter: null".
  const [filter, setFilter] = useState<SelectValue>(null);
  const [level, setLevel] = useState(40);
  // An empty array means that no pair is set yet, and the text below shows it as []. After "Set
  // Range" is pressed, the state becomes the full span from min to max, [0,100], which
  // KitGallery.test.tsx checks.
  const [unset, setUnset] = useState<RangePair | []>([]);
  // Always a complete pair, unlike the state above, so both ends can be read by index without a
  // check.
  const [pair, setPair] = useState<RangePair>([20, 60]);
  // Handles empty text first because Number('') is 0, which would put a zero in a field the user
  // has just cleared. So '' gives null and '42' gives 42, while text that is not a number gives
  // NaN.
  const toNumber = (text: string) => (text === '' ? null : Number(text));

  return (
    <>
      <GallerySection title="Checkbox">
        <GalleryRow>
          <Checkbox label="Ticked" value={ticked} onChange={setTicked} />
          <Checkbox label="Not ticked" value={unticked} onChange={setUnticked} />
          <Checkbox label="Disabled" value disabled />
          <Checkbox value={ticked} onChange={setTicked} accessibilityLabel="Without a label" />
        </GalleryRow>
      </GallerySection>
      <GallerySection title="Switch">
        <GalleryRow>
          <GalleryItem caption={on ? 'on' : 'off'}>
            <Switch value={on} onValueChange={setOn} accessibilityLabel="Switch one" />
          </GalleryItem>
          <GalleryItem caption={off ? 'on' : 'off'}>
            <Switch value={off} onValueChange={setOff} accessibilityLabel="Switch two" />
          </GalleryItem>
          <GalleryItem caption="disabled">
            <Switch value disabled accessibilityLabel="Disabled switch" />
          </GalleryItem>
        </GalleryRow>
      </GallerySection>
      <GallerySection title="Numeric">
        <GalleryRow>
          <GalleryItem caption="filled">
            <Numeric
              value={amount}
              onChangeText={(text) => setAmount(toNumber(text))}
              style={styles.numeric}
              accessibilityLabel="Filled number"
            />
          </GalleryItem>
          <GalleryItem caption="empty">
            <Numeric
              value={empty}
              onChangeText={(text) => setEmpty(toNumber(text))}
              placeholder="Number"
              style={styles.numeric}
              accessibilityLabel="Empty number"
            />
          </GalleryItem>
        </GalleryRow>
      </GallerySection>
      <GallerySection title="Select">
        <Select
          items={STATUSES}
          value={status}
          onChange={setStatus}
          placeholder={{}}
          accessibilityLabel="Object status"
        />
        <Select
          items={STATUSES}
          value={filter}
          onChange={setFilter}
          placeholder={{ label: '-', value: null }}
          accessibilityLabel="Status filter"
        />
        <Select
          items={STATUSES}
          value="service"
          placeholder={{}}
          disabled
          accessibilityLabel="Disabled select"
        />
        <Text style={styles.value}>{`Chosen: ${String(status)}, filter: ${String(filter)}`}</Text>
      </GallerySection>
      <GallerySection title="Slider">
        <Slider
          value={level}
          min={0}
          max={100}
          step={1}
          tintColor={Palette.tealish}
          onChange={setLevel}
          style={styles.wide}
          accessibilityLabel="Level"
        />
        <Text style={styles.value}>{`Level ${level}`}</Text>
      </GallerySection>
      <GallerySection title="Range">
        <Range min={0} max={100} value={unset} onChange={setUnset} />
        <Text style={styles.value}>{`No pair yet: ${JSON.stringify(unset)}`}</Text>
        <View style={styles.wide}>
          <Range min={0} max={100} value={pair} onChange={setPair} />
        </View>
        <Text style={styles.value}>{`Pair: ${pair[0]} to ${pair[1]}`}</Text>
        <Range min={0} max={10} value={[2, 8]} enableLabel={false} disabled />
      </GallerySection>
    </>
  );
}
