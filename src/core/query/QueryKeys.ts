/**
 * Every query key of the app. A key is a list whose first element names its family and whose
 * second element, where there is one, is the argument of the family's fetch.
 */
export const QueryRoot = {
  Config: 'config',
  Tasks: 'tasks',
  TaskDates: 'task-dates',
  TaskFiles: 'task-files',
  Vehicle: 'vehicle',
  Docs: 'docs',
  ChatGeneralMessages: 'chat-general-messages',
  ChatMessages: 'chat-messages',
  TaskMessages: 'task-messages',
  ChatFiles: 'chat-files',
  Availability: 'availability',
  AbsencesDescription: 'absences-description',
  PickupPool: 'pickup-pool',
  /** The company list: it carries the companies' access codes and is never saved. */
  Servers: 'servers',
  Activities: 'activities',
  Threads: 'threads',
  GroupChats: 'group-chats',
  GroupChatMessages: 'group-chat-messages',
  AvailableZones: 'available-zones',
  CurrentZones: 'current-zones',
  History: 'history',
  Statistics: 'statistics',
  /** Target list of the network probe. */
  ReachTargets: 'reach-targets',
} as const;
export type QueryRoot = (typeof QueryRoot)[keyof typeof QueryRoot];

/** First and last day, both "YYYY-MM-DD". */
export type DateRange = readonly [start: string, end: string];

/** Keys of the families whose argument is a core type; a subsystem builds the keys of its own types. */
export const QueryKeys = {
  /** Every entry of a family, for invalidation: `QueryKeys.family(QueryRoot.Tasks)`. */
  family: (root: QueryRoot) => [root] as const,
  config: () => [QueryRoot.Config] as const,
  tasks: (date: string) => [QueryRoot.Tasks, date] as const,
  taskDates: (range: DateRange) => [QueryRoot.TaskDates, range] as const,
  taskFiles: (date: string) => [QueryRoot.TaskFiles, date] as const,
  vehicle: () => [QueryRoot.Vehicle] as const,
  docs: () => [QueryRoot.Docs] as const,
  chatGeneralMessages: (date: string) => [QueryRoot.ChatGeneralMessages, date] as const,
  chatMessages: (date: string) => [QueryRoot.ChatMessages, date] as const,
  taskMessages: (taskPk: number) => [QueryRoot.TaskMessages, taskPk] as const,
  availability: (range: DateRange) => [QueryRoot.Availability, range] as const,
  absencesDescription: () => [QueryRoot.AbsencesDescription] as const,
  servers: () => [QueryRoot.Servers] as const,
  reachTargets: () => [QueryRoot.ReachTargets] as const,
  /** The shift activity of today's routes (ascending ids); no ids while they are not loaded. */
  activities: (routeIds?: readonly number[]) =>
    routeIds === undefined
      ? ([QueryRoot.Activities] as const)
      : ([QueryRoot.Activities, routeIds] as const),
};
