// The page's own first requests, sent from an inline script as soon as the page is parsed, so that
// their round trips overlap the app's download and start: the tenant's, and at the root address
// Home's loads once the tenant is known. The web build makes the script of this file, with the
// plan of pagePlan.ts (scripts/web-export/early-requests.cjs); the start-up takes the answers
// (earlyRequests.web.ts). Each is the request the pipeline would send then, sent by the
// pipeline's own code (services/wire.ts): its fields and the tenant's read as the app's decoder
// reads them, the time, the headers, the stored token where the operation sends one, its own
// time-out counted from here. No retry: the start-up sends afresh what it does not take.
import { id } from '@/services/decode';
import { agentInfo } from '@/services/records/agent';
import {
  answerResult,
  describeOperation,
  send,
  type Credentials,
  type OperationRow,
  type Sent,
} from '@/services/wire';
import type { StorageKey } from '@/store/storage';

/** A request of the plan: its row of the operation table and its record. */
export interface PlannedRequest {
  name: string;
  row: OperationRow;
  fields: Record<string, unknown>;
}

/** What the page sends, made at build time: the platform's address, the tenant's, Home's. */
export interface PagePlan {
  api: string;
  tenant: PlannedRequest;
  home: PlannedRequest[];
}

const TOKEN: StorageKey = '_token';

interface Page {
  location?: { pathname?: string };
  localStorage?: { getItem(key: string): string | null };
  __earlyTenant?: Sent;
  __earlyHome?: Promise<unknown>;
}

/**
 * Sends the plan's requests from the page `page`. A browser without fetch or AbortController
 * sends nothing here, and the start-up sends the requests itself. Home's loads go only for a
 * tenant record: the start-up checks they carried what it holds before it takes them.
 */
export function sendPageRequests(plan: PagePlan, page: Page): void {
  try {
    const sendPlanned = ({ row, fields }: PlannedRequest, credentials: Credentials) => {
      const { descriptor, flags } = describeOperation(row, fields);
      const sent = send(plan.api, descriptor, flags, credentials);
      sent.response.catch(() => {});
      return sent;
    };
    const tenant = sendPlanned(plan.tenant, { token: '' });
    page.__earlyTenant = tenant;
    if (page.location?.pathname !== '/') return;
    page.__earlyHome = tenant.response
      .then((response) => (response.ok ? response.clone().json() : null))
      .then((body: unknown) => {
        const result = answerResult(body, agentInfo);
        if (!result.ok) return undefined;
        let token = '';
        try {
          token = page.localStorage?.getItem(TOKEN) || '';
        } catch {
          // no storage: signed out
        }
        // Read as the session reads the tenant it holds, so that the start-up finds them alike.
        const sentWith = {
          token,
          agentId: id(result.data.agentId),
          aliasName: id(result.data.aliasName),
        };
        const loads: Record<string, Sent> = {};
        for (const load of plan.home) loads[load.name] = sendPlanned(load, sentWith);
        return { sentWith, sentAt: Date.now(), loads };
      })
      .catch(() => undefined);
  } catch {
    // left to the start-up
  }
}
