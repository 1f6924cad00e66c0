/** The workflow front end's pages; the query stands inside the fragment, where its routes read it. */
export const startWebAddress = '#/phoneWorkFlow/start';
export const checkWebAddress = '#/phoneWorkFlow/detail';
export const handleWebAddress = '#/phoneWorkFlow/todo';

/** How the detail page was opened, as the address needs it. */
export type WebPageKind = 'check' | 'claim' | 'create' | 'edit';

/** The work order's keys; an absent one goes into the address as "null". */
export interface WebAddressKeys {
  processDefinitionId?: string | null;
  processDefinitionKey?: string | null;
  taskDefinitionKey?: string | null;
  businessId?: string | null;
  processInstanceId?: string | null;
  taskId?: string | null;
  executionId?: string | null;
}

export interface WebAddressInput {
  /** The front end's root ("baseWebUrl"). */
  root: string | null | undefined;
  token: string | null | undefined;
  pageType: WebPageKind;
  keys: WebAddressKeys;
}

type Pair = readonly [string, string | null | undefined];

function pageOf(pageType: WebPageKind): string {
  switch (pageType) {
    case 'create':
      return startWebAddress;
    case 'edit':
      return handleWebAddress;
    default:
      return checkWebAddress;
  }
}

function pairsOf({ pageType, keys, token }: WebAddressInput): Pair[] {
  const head: Pair[] = [
    ['id', keys.processDefinitionId],
    ['key', keys.processDefinitionKey],
  ];
  switch (pageType) {
    case 'create':
      return [...head, ['taskDefinitionKey', keys.taskDefinitionKey], ['token', token]];
    case 'edit':
      return [
        ...head,
        ['businessId', keys.businessId],
        ['processInstanceId', keys.processInstanceId],
        ['taskDefinitionKey', keys.taskDefinitionKey],
        ['taskId', keys.taskId],
        ['executionId', keys.executionId],
        ['token', token],
      ];
    default:
      return [
        ...head,
        ['businessId', keys.businessId],
        ['processInstanceId', keys.processInstanceId],
        ['taskDefinitionKey', keys.taskDefinitionKey],
        ['token', token],
      ];
  }
}

// Each value is encoded by itself, so a value can never add a key or end the fragment;
// the address as a whole is not encoded again.
const valueText = (v: string | null | undefined): string =>
  v === null || v === undefined ? 'null' : encodeURIComponent(String(v));

/**
 * The address of the front end's page for the work order: root, page, then the page's
 * keys in their fixed order. The token travels in the fragment, which is never sent to
 * a server; the address is secret and must not be logged.
 */
export function configWebAdress(input: WebAddressInput): string {
  const query = pairsOf(input)
    .map(([key, value]) => `${key}=${valueText(value)}`)
    .join('&');
  return `${input.root ?? ''}${pageOf(input.pageType)}?${query}`;
}

/** The origin the front end's page is served from, or undefined when the address has none. */
export function webOrigin(address: string, base?: string): string | undefined {
  try {
    const origin = new URL(address, base).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
