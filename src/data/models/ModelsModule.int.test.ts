import type { ApiClient } from '../../core/api';
import { localPlatformForSuite } from '../../test/localPlatform';
import { RecordingLogger } from '../../test/RecordingLogger';
import { StoreRegistry } from '../StoreRegistry';
import { ModelsModule } from './ModelsModule';
import type { ModelNode, ModelRecord } from './types';

describe('ModelsModule against the local platform', () => {
  const local = localPlatformForSuite();
  let api: ApiClient;

  beforeAll(() => {
    api = local.apiClient(local.platform.issueToken('demo').token);
  });

  function modelsModule(): ModelsModule {
    const logger = new RecordingLogger();
    return new ModelsModule({ api, logger, stores: new StoreRegistry({ api, logger }) });
  }

  const copyIds = (template: ModelRecord | undefined) =>
    (template?._template?.children ?? [])
      .filter((node: ModelNode) => node.copy)
      .map((node: ModelNode) => String(node.id));

  it('lists the templates first and then exactly the models the objects use', async () => {
    const models = modelsModule();
    await models.load();

    const objects = (await api.get('objects')) as { model?: string }[];
    const used = new Set(objects.map((object) => object.model));
    const templateIds = models.baseTemplates.map((template) => template._id);
    const items = models.getItems().map((record) => record._id);

    expect(templateIds).toContain('base');
    expect(models.baseTemplates.every((template) => template.isBase && template._template)).toBe(
      true,
    );
    expect(models.publicTemplates.map((template) => template._id)).toEqual(
      templateIds.filter((id) => id !== 'base'),
    );
    expect(items.slice(0, templateIds.length)).toEqual(templateIds);
    expect(new Set(items).size).toBe(items.length);
    const listed = items.slice(templateIds.length);
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.every((id) => used.has(id))).toBe(true);
  });

  it('lays each model`s template nodes into its tree and keeps them out of its lists', async () => {
    const models = modelsModule();
    await models.load();
    const built = models.store.list.filter((model) => models.getBaseTemplate(model.base ?? ''));
    expect(built.length).toBeGreaterThan(0);

    for (const record of built) {
      const copies = copyIds(models.getBaseTemplate(record.base!));
      expect(copies.length).toBeGreaterThan(0);
      const model = await models.ensureItemModel({ model: record._id });

      expect(model).toBe(record);
      expect(model!.data).toMatchObject({ _isRoot: true, base: record.base });
      for (const id of copies) expect(model!.index[id]?._isBase).toBe(true);
      expect(model!.parameters.length).toBeGreaterThan(0);
      expect(model!.parameters.some((node) => node._isBase)).toBe(false);
      const grouped = model!.configGroups.flatMap((group) => group.children);
      expect(grouped.some((node) => node._isBase)).toBe(false);
    }
  });

  it('loads the trees of many models in one request', async () => {
    const models = modelsModule();
    await models.load();
    const ids = models.store.list.map((model) => model._id);
    const getByIds = jest.spyOn(api, 'getByIds');

    await models.ensureModels(ids);

    expect(getByIds).toHaveBeenCalledTimes(1);
    getByIds.mockRestore();
    for (const id of ids) {
      const model = models.getItemById(id)!;
      expect(model._bNodesCached).toBe(true);
      expect(Object.keys(model.index!).length).toBeGreaterThan(1);
    }
  });
});
