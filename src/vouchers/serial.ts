// One lane per name: tasks on the same lane run one after another, in the order asked,
// whatever became of the one before.
const lanes = new Map<string, Promise<void>>();

export function serialised<T>(lane: string, task: () => Promise<T>): Promise<T> {
  const previous = lanes.get(lane) ?? Promise.resolve();
  const run = previous.then(task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  lanes.set(lane, settled);
  void settled.then(() => {
    if (lanes.get(lane) === settled) lanes.delete(lane);
  });
  return run;
}
