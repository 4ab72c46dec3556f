/*
 * Serves the built-in base templates as a list or one by id, leaving out the trees unless asked.
 */
import type { BaseTemplate, RecordReply } from '../api/types';
import { notFound, queryList, type Router } from '../http';
import { BASE_TEMPLATES, findBaseTemplate } from './baseTemplates';

function shown(template: BaseTemplate, query: URLSearchParams): BaseTemplate {
  // The templates are shared constants, so the tree is cloned; changing a reply cannot alter them.
  // Without it, `data` is left out and a shallow copy is enough.
  if (queryList(query, 'with').includes('data')) return structuredClone(template);
  const { data: _tree, ...rest } = template;
  return { ...rest };
}

/** "models/base-v3": the base templates, with their trees when `with` names "data". */
export function registerBaseTemplateRoutes(router: Router): void {
  router.get('models/base-v3', (req): BaseTemplate[] =>
    BASE_TEMPLATES.map((template) => shown(template, req.query)),
  );

  router.get('models/base-v3/:id', (req): RecordReply => {
    const template = findBaseTemplate(req.params.id);
    if (!template) throw notFound(`No base template "${req.params.id}"`);
    return { success: true, ...shown(template, req.query) };
  });
}
