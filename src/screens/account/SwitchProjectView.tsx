import { useEffect, useMemo, useRef, useState } from 'react';

import { Select, type SelectItem } from '../../ui/kit';
import { useAccountServices } from './accountServices';
import { CancelSaveButtons, SubViewFrame, SubViewRow } from './SubViewFrame';

export interface SwitchProjectViewProps {
  onCancel: () => void;
}

interface Project {
  _id: string;
  name: string;
}

const NO_PLACEHOLDER = {};

function activeProjects(reply: unknown): Project[] {
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((item: unknown) => {
    const { _id, name, active } = (item ?? {}) as Record<string, unknown>;
    if (active !== true || typeof _id !== 'string') return [];
    return [{ _id, name: typeof name === 'string' ? name : _id }];
  });
}

/** Pick one of the user's active projects; saving switches the sign-in and restarts the app. */
export function SwitchProjectView({ onCancel }: SwitchProjectViewProps) {
  const { api, settings, session, restartApp, logger } = useAccountServices();
  const [projects, setProjects] = useState<Project[]>([]);
  const [projectId, setProjectId] = useState('');
  const saving = useRef(false);

  useEffect(() => {
    let alive = true;
    const load = async () => {
      let list: Project[] = [];
      try {
        list = activeProjects(await api.get('/groups?with=links'));
      } catch (error) {
        logger.msg('[settings] projects: ' + String(error));
      }
      await settings.getAll();
      const stored = settings.get('projectId');
      if (!alive) return;
      setProjects(list);
      setProjectId(typeof stored === 'string' ? stored : '');
    };
    load().catch((error: unknown) => logger.msg('[settings] ' + String(error)));
    return () => {
      alive = false;
    };
  }, [api, settings, logger]);

  const items = useMemo<SelectItem[]>(
    () => projects.map((project) => ({ value: project._id, label: project.name })),
    [projects],
  );

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await settings.set('projectId', projectId);
      try {
        await session.switchGroup(projectId);
      } catch (error) {
        // Not reported: the app restarts with the sign-in it had.
        logger.msg('[settings] project switch: ' + String(error));
      }
      await restartApp();
    } finally {
      saving.current = false;
    }
  };

  return (
    <SubViewFrame title="Change Project">
      <SubViewRow label="Project">
        <Select
          accessibilityLabel="Project"
          items={items}
          value={projectId}
          placeholder={NO_PLACEHOLDER}
          onChange={(value) => setProjectId(typeof value === 'string' ? value : '')}
        />
      </SubViewRow>
      <CancelSaveButtons onCancel={onCancel} onSave={() => void save()} />
    </SubViewFrame>
  );
}
