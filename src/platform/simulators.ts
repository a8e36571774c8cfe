/**
 * On the web build the platform simulators are reachable from the page
 * (`window.__simulators`), so browser journeys can script what WeChat or Alipay answers.
 */
export function exposeSimulator(name: string, sim: unknown): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __simulators?: Record<string, unknown> };
  w.__simulators = { ...(w.__simulators ?? {}), [name]: sim };
}
