import { EventBus } from '@/core_utils/utils/eventbus_manager';

/** The account pages' own bus, apart from the application bus. */
export const eventBus = new EventBus();

/** Posted by the home page when the user chooses the 我的 tab. */
export class AccountSelectChanged {}
