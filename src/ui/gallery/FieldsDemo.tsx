/*
 * Shows Field once for each data type, each with state of the matching type, and once disabled
 * with a fixed value. The text under the number field prints the raw state, so what the field
 * reports can be checked as it is typed.
 */
import { useState } from 'react';

import { Field, type RangePair, type SelectValue, Text } from '../kit';
import { GallerySection } from './GallerySection';

/** A field of every data type, and a disabled one. */
export function FieldsDemo() {
  const [name, setName] = useState('Truck 12');
  // NaN stands for no number yet, which keeps the state a plain number; the text below then shows
  // "Speed limit read as NaN".
  const [speed, setSpeed] = useState<number>(Number.NaN);
  const [status, setStatus] = useState<SelectValue>('on');
  // Undefined means that no pair has been chosen.
  const [battery, setBattery] = useState<RangePair | undefined>(undefined);
  return (
    <GallerySection title="Field">
      <Field labelText="Name" value={name} onChange={setName} />
      <Field
        dataType="number"
        labelText="Speed limit"
        value={speed}
        onChange={setSpeed}
        inputProps={{ placeholder: 'km/h' }}
      />
      <Text>{`Speed limit read as ${speed}`}</Text>
      <Field
        dataType="select"
        labelText="Status"
        value={status}
        onChange={setStatus}
        inputProps={{
          items: [
            { label: 'Online', value: 'on' },
            { label: 'Offline', value: 'off' },
          ],
          placeholder: {},
        }}
      />
      <Field
        dataType="range"
        labelText="Battery"
        value={battery}
        onChange={setBattery}
        inputProps={{ min: 0, max: 100 }}
      />
      <Field labelText="Owner (disabled)" value="demo" disabled />
    </GallerySection>
  );
}
