import { render, waitFor } from '@testing-library/react-native';
import type { Map as MapLibreMap } from 'maplibre-gl';

import type { MapShapesProps } from './types';
import { WebMapContext } from './webMapContext';
import { WebMapShapes } from './WebMapShapes';

function fakeMap() {
  const sources = new Map<string, { setData: jest.Mock }>();
  const layers = new Set<string>();
  const map = {
    addSource: jest.fn((id: string, _spec: unknown) => sources.set(id, { setData: jest.fn() })),
    getSource: (id: string) => sources.get(id),
    removeSource: jest.fn((id: string) => sources.delete(id)),
    addLayer: jest.fn((layer: { id: string }) => layers.add(layer.id)),
    getLayer: (id: string) => (layers.has(id) ? {} : undefined),
    removeLayer: jest.fn((id: string) => layers.delete(id)),
  };
  return { map, sources, layers };
}

const shapes = (n: number): MapShapesProps['data'] => ({
  type: 'FeatureCollection',
  features: Array.from({ length: n }, (_, i) => ({
    type: 'Feature',
    properties: {
      stroke: 'red',
      fill: 'pink',
      width: 1,
      radius: 12,
      border: 'black',
      borderWidth: 2,
    },
    geometry: { type: 'Point', coordinates: [i, i] },
  })),
});

/** Blob addresses made while a test runs, with what each holds and whether it was let go. */
const blobs = new Map<string, { blob: Blob; revoked: boolean }>();
beforeEach(() => {
  blobs.clear();
  URL.createObjectURL = (blob: Blob) => {
    const address = `blob:test/${blobs.size}`;
    blobs.set(address, { blob, revoked: false });
    return address;
  };
  URL.revokeObjectURL = (address: string) => {
    blobs.get(address)!.revoked = true;
  };
});

function heldBy(address: unknown): Promise<unknown> {
  const reader = new FileReader();
  return new Promise((resolve) => {
    reader.onload = () => resolve(JSON.parse(reader.result as string));
    reader.readAsText(blobs.get(address as string)!.blob);
  });
}

describe('WebMapShapes', () => {
  it('draws any number of shapes from one source and three layers, sending data only when it changes', async () => {
    const { map, sources, layers } = fakeMap();
    const draw = (data: MapShapesProps['data'], styleGeneration = 1) => (
      <WebMapContext.Provider
        value={{ map: map as unknown as MapLibreMap, library: null, styleGeneration }}
      >
        <WebMapShapes data={data} />
      </WebMapContext.Provider>
    );
    const first = shapes(995);
    const view = render(draw(first));
    expect(map.addSource).toHaveBeenCalledTimes(1);
    expect(layers.size).toBe(3);
    const [source] = sources.values();
    // The worker reads the shapes' JSON text itself, not records copied over one by one; the
    // text is written in slices, so the source starts empty and gets the address once it is done.
    expect(map.addSource.mock.calls[0][1]).toMatchObject({
      type: 'geojson',
      data: { type: 'FeatureCollection', features: [] },
    });
    await waitFor(() => expect(source.setData).toHaveBeenCalledTimes(1));
    const firstAddress = source.setData.mock.calls[0][0] as string;
    expect(await heldBy(firstAddress)).toEqual(first);

    // A pan or zoom redraws the screen with the same shapes: nothing is made or sent again.
    view.rerender(draw(first));
    expect(map.addSource).toHaveBeenCalledTimes(1);
    expect(map.addLayer).toHaveBeenCalledTimes(3);
    expect(source.setData).toHaveBeenCalledTimes(1);

    const next = shapes(2);
    view.rerender(draw(next));
    await waitFor(() => expect(source.setData).toHaveBeenCalledTimes(2));
    expect(await heldBy(source.setData.mock.calls[1][0])).toEqual(next);
    expect(map.addSource).toHaveBeenCalledTimes(1);
    expect(blobs.get(firstAddress)!.revoked).toBe(true);

    // A new style drops sources; they are added again with the latest shapes.
    sources.clear();
    layers.clear();
    view.rerender(draw(next, 2));
    expect(map.addSource).toHaveBeenCalledTimes(2);
    expect(await heldBy((map.addSource.mock.calls[1][1] as { data: unknown }).data)).toEqual(next);
    expect(layers.size).toBe(3);

    view.unmount();
    expect(sources.size).toBe(0);
    expect(layers.size).toBe(0);
    expect([...blobs.values()].every((held) => held.revoked)).toBe(true);
  });
});
