// Phones receive real pushes: no hook there.
export function installOrderPushHook(): void {}
