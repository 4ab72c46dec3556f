import type { ModelNode } from '../api/types';
import { argument, gateAction, subsystem } from '../models/nodeBuilders';

/** What the vehicle's door and diagnostics commands need: a state to show and the actions. */
const VEHICLE_NODES = {
  parameters: subsystem('body', 'Body', [
    argument('doorsLocked', 'Doors locked', { dataType: 'boolean' }),
  ]),
  actions: [
    gateAction('unlock-doors', 'Unlock doors', 'vehicle/doors', '{"lock":false}'),
    gateAction('run-diagnostics', 'Run diagnostics', 'vehicle/diagnostics', '{"full":true}'),
  ],
};

/** The vehicle model's tree with the command demo's nodes added (a new tree). */
export function withVehicleCommandNodes(root: ModelNode): ModelNode {
  const children = (root.children ?? []).map((node) =>
    node.id === 'commands'
      ? { ...node, children: [...(node.children ?? []), ...VEHICLE_NODES.actions] }
      : node,
  );
  const at = children.findIndex((node) => node.id === 'commands');
  children.splice(at < 0 ? children.length : at, 0, VEHICLE_NODES.parameters);
  return { ...root, children };
}
