// What the page's inline script sends (pageRequests.ts), made at build time from the operation
// table and Home's own list of loads, so that neither is written again for the page.
import { HOME_LOADS } from '@/modules/theme7/Home/Home/homeLoadList';
import { operations } from '@/services/operations';
import type { OperationRow } from '@/services/wire';
import type { PagePlan } from './pageRequests';

/** The operation table's row as it is sent, without its decoder (which stays with the app). */
function wireRow({ method, path, json, noAlias, noAgent, noToken, data }: OperationRow) {
  return { method, path, json, noAlias, noAgent, noToken, data };
}

/** The plan for a build against `api` for the shop at `domain`. */
export function pagePlan({ api, domain }: { api: string; domain: string }): PagePlan {
  return {
    api: String(api).replace(/\/+$/, ''),
    tenant: {
      name: 'tenant',
      row: wireRow(operations.agentApi.getAgentIdByDomainName),
      fields: { domainName: String(domain) },
    },
    home: Object.entries(HOME_LOADS).map(([name, { service, operation, fields }]) => ({
      name,
      row: wireRow((operations[service] as Record<string, OperationRow>)[operation]),
      fields,
    })),
  };
}
