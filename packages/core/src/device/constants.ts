import { getHosts, originOf } from '../network/hosts';

/** The build flag: when true the app's error log records nothing. */
export const isDev = false;

export type MetaURLEntry = {
  title: string;
  url: string;
  injectedJS?: string;
};

const dropArticleTopMargin = `(function () {
  var heading = document.querySelector('.article-serie-section-content > h1');
  if (heading) heading.style.marginTop = '0px';
})();
true;`;

// The address follows the web host setting, which the app configures at start.
function metaPage(title: string, path: string, injectedJS?: string): MetaURLEntry {
  const entry = {
    title,
    get url() {
      return `${originOf(getHosts().webHost)}${path}?vlNext=1`;
    },
  } as MetaURLEntry;
  if (injectedJS !== undefined) entry.injectedJS = injectedJS;
  return entry;
}

export const VelmoraMetaURLs = {
  privacy: metaPage('Privacy Policy', '/privacy', dropArticleTopMargin),
  terms: metaPage('Terms & Conditions', '/terms', dropArticleTopMargin),
  support: metaPage('Support Inbox', '/answers'),
  consumerConsent: metaPage('Consumer Consent Disclosure', '/consumer-consent-disclosure'),
};
