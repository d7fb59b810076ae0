// The page's own first requests, sent from an inline script as soon as the page is parsed, so that
// their round trips overlap the app's download and start: the tenant's, and at the root address
// Home's four loads once the tenant is known. The start-up takes the answers
// (src/app/earlyRequests.web.ts). Each is the request the pipeline would send then: its fields,
// the tenant's, the time; the pipeline's headers, the stored token where the operation sends one;
// its own time-out counted from here.
const TENANT_PATH = '/agent/agentInfoSetting/getAgentIdByDomainName';
const TIMEOUT_MS = 20000;

// Home's loads as src/modules/theme7/Home/Home/homeLoads.ts sends them; a test holds the two
// to the same requests.
const HOME_LOADS = [
  {
    name: 'banner',
    path: '/cms/cmsContent/queryContentList',
    fields: { businessType: 3, placeCode: 77 },
    token: true,
  },
  {
    name: 'categories',
    path: '/base/category/select',
    fields: { businessType: 'orderProductType', sourceType: 'agent' },
    token: true,
  },
  {
    name: 'featured',
    path: '/cms/cmsContent/queryContentListByUser',
    fields: { businessType: 1, placeCode: 72 },
    token: true,
  },
  {
    name: 'coupons',
    path: '/coupon/couponReceive/queryCouponReceive',
    fields: { page: 1, limit: 9 },
    token: false,
  },
];

// A value in the script; "<" escaped so that no setting can end the script element.
const literal = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The inline script for a build against `api` for the shop at `domain`. */
function earlyRequestsScript({ api, domain }) {
  const base = literal(String(api).replace(/\/+$/, ''));
  // Written for any browser that runs the app; one without fetch or AbortController sends nothing
  // here and the start-up sends the requests itself. The tenant's fields are read as the app's
  // decoder reads them (the id and the alias each a number or a text), and Home's loads go only
  // for a tenant record: the start-up checks they carried what it holds before it takes them.
  return `(function(){try{
var H={Accept:"application/json","Content-Type":"application/x-www-form-urlencoded;charset=UTF-8"};
function send(path,fields,token){
var c=new AbortController(),s={timedOut:false,sentToken:token},q=new URLSearchParams(),h={},k;
setTimeout(function(){s.timedOut=true;c.abort()},${TIMEOUT_MS});
for(k in fields)if(fields[k]!=null)q.append(k,String(fields[k]));
q.append("t",String(Date.now()));
for(k in H)h[k]=H[k];
if(token)h.Authorization="Bearer "+token;
s.response=fetch(${base}+path+"?"+q.toString(),{method:"GET",headers:h,signal:c.signal});
s.response.catch(function(){});
return s;
}
var s=send(${literal(TENANT_PATH)},{domainName:${literal(String(domain))}},"");
window.__earlyTenant=s;
if(window.location&&window.location.pathname==="/"){
window.__earlyHome=s.response.then(function(r){return r.ok?r.clone().json():null}).then(function(b){
var d=b&&b.code===0?b.data:null;
if(!d||typeof d!=="object"||Array.isArray(d))return;
var id=typeof d.agentId==="number"||typeof d.agentId==="string"?d.agentId:undefined;
var alias=typeof d.aliasName==="number"||typeof d.aliasName==="string"?d.aliasName:undefined;
var token="";try{token=window.localStorage.getItem("_token")||""}catch(e){}
var L=${literal(HOME_LOADS)},loads={},i,f,k;
for(i=0;i<L.length;i++){f={};for(k in L[i].fields)f[k]=L[i].fields[k];f.aliasName=alias;f.agentId=id;
loads[L[i].name]=send(L[i].path,f,L[i].token?token:"")}
return {sentWith:{token:token,agentId:id,aliasName:alias},sentAt:Date.now(),loads:loads};
}).catch(function(){});
}
}catch(e){}})();`;
}

/** The page with the script at the top of its head, before the app's own scripts. */
function withEarlyRequests(html, settings) {
  if (html.includes('window.__earlyTenant')) return html;
  const script = `<script>${earlyRequestsScript(settings)}</script>`;
  // After the charset, which must come within the page's first bytes.
  const charset = /<meta charset[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (meta) => `${meta}\n    ${script}`);
  return html.replace(/<head>/i, (head) => `${head}\n    ${script}`);
}

/**
 * The page with the app's own scripts fetched at high priority: deferred scripts are fetched at
 * low priority, behind the page's icons and manifest, though everything on screen waits for them.
 */
function withAppScriptsFirst(html) {
  return html.replace(
    /(<script src="\/_expo\/[^"]+" defer)><\/script>/g,
    '$1 fetchpriority="high"></script>',
  );
}

module.exports = {
  earlyRequestsScript,
  withEarlyRequests,
  withAppScriptsFirst,
  HOME_LOADS,
  TENANT_PATH,
  TIMEOUT_MS,
};
