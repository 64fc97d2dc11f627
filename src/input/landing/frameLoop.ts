// One animation-frame loop for every backdrop animation of the page: each running
// piece adds a task, the loop runs while any task is there and the page is shown.
type FrameTask = (t: number) => void;

const tasks = new Set<FrameTask>();
let frame = 0;
let listening = false;

function run(t: number): void {
  frame = 0;
  for (const task of tasks) task(t);
  schedule();
}

function schedule(): void {
  if (frame || tasks.size === 0 || document.hidden) return;
  frame = requestAnimationFrame(run);
}

function onVisibility(): void {
  if (document.hidden) {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  } else {
    schedule();
  }
}

/** Runs `task` on every frame until the returned function is called. */
export function addFrameTask(task: FrameTask): () => void {
  if (!listening) {
    document.addEventListener('visibilitychange', onVisibility);
    listening = true;
  }
  tasks.add(task);
  schedule();
  return () => {
    tasks.delete(task);
    if (tasks.size === 0 && frame) {
      cancelAnimationFrame(frame);
      frame = 0;
    }
  };
}

/** Number of running tasks (tests). */
export function frameTaskCount(): number {
  return tasks.size;
}
