// Work the first screen can do without runs once that screen is drawn, in a task of its
// own, so that it neither holds back nor lengthens the task that draws it.

/** Runs `task` after the next frame is drawn; a hidden tab draws no frames, so a timer backs it up. */
export function afterPaint(task: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    task()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, 200)
}
