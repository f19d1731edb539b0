/**
 * Runs `update`, whose render goes ahead of any the renderer may still be drawing in slices. Off the
 * web the renderer offers no such call: the update renders with its own priority.
 */
export function urgentUpdate(update: () => void): void {
  update();
}
