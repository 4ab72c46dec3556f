import { isRecord } from '../collections/isRecord';
import type { FieldError } from '../http';

/**
 * Refusals of a model's node tree: the root is a record, every child is a record with a text
 * `id`, and no two nodes share one (the app indexes nodes by it).
 */
export function checkModelTree(tree: unknown, field = 'data'): FieldError[] {
  if (!isRecord(tree)) {
    return [{ field, code: 'error_not_object', message: `"${field}" must be a node record` }];
  }
  const errors: FieldError[] = [];
  const seen = new Set<string>();
  if (typeof tree.id === 'string') seen.add(tree.id);
  const stack: Array<{ node: Record<string, unknown>; path: string }> = [
    { node: tree, path: field },
  ];
  while (stack.length > 0) {
    const { node, path } = stack.pop() as { node: Record<string, unknown>; path: string };
    if (node.children === undefined) continue;
    if (!Array.isArray(node.children)) {
      errors.push({
        field: `${path}.children`,
        code: 'error_not_list',
        message: 'children must be a list',
      });
      continue;
    }
    node.children.forEach((child: unknown, index) => {
      const at = `${path}.children.${index}`;
      if (!isRecord(child) || typeof child.id !== 'string' || child.id === '') {
        errors.push({
          field: at,
          code: 'error_bad_node',
          message: 'A node is a record with a text "id"',
        });
        return;
      }
      if (seen.has(child.id)) {
        errors.push({
          field: at,
          code: 'error_duplicate_node',
          message: `Node id "${child.id}" is used twice`,
        });
      }
      seen.add(child.id);
      stack.push({ node: child, path: at });
    });
  }
  return errors;
}
