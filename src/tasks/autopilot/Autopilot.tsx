import { useEffect, useRef, useState } from 'react';

import { useIsSessionActive } from '@/core/app';
import { useOnTimer } from '@/core/location/hooks';
import { useConfig } from '@/core/query';
import { useTasks, useTasksQuery } from '@/taskData/hooks';
import { useTasksFilter } from '@/taskData/tasksFilter';
import { readFlag } from '@/taskData/taskReaders';

import { clearOldVisitData } from './autopilotStore';
import { createAutopilotRunner, type PassSources } from './autopilotRunner';

const NO_ROUTES: PassSources['routes'] = [];

/** The worker: a pass when it starts and on every timer tick of the location service. */
export function Autopilot() {
  const tasks = useTasks();
  const { date } = useTasksFilter();
  const routes = useTasksQuery(date).data ?? NO_ROUTES;
  const config = useConfig();
  const sources = useRef<PassSources>({ tasks, routes, config });
  useEffect(() => {
    sources.current = { tasks, routes, config };
  }, [tasks, routes, config]);
  const [runner] = useState(createAutopilotRunner);

  useEffect(() => {
    clearOldVisitData();
    void runner.pass(sources.current);
  }, [runner]);
  useOnTimer(() => void runner.pass(sources.current));

  return null;
}

/** Shows the autopilot while the configuration enables it and a shift is open. */
export function AutopilotService() {
  const enabled = readFlag(useConfig()?.autopilot_enable);
  const active = useIsSessionActive();
  return enabled && active ? <Autopilot /> : null;
}
