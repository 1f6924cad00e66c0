/** Opens the notice list. */
export function openNotificationList(): Promise<unknown> {
  return Promise.resolve(undefined);
}
