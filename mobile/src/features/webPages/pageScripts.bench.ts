/** @jest-environment jsdom */
// Figures for a page that stays open for days: the elements the wrapper's scripts leave in the
// page after 1 and after 500 navigation reports, and the cost of one injection.
import { report, timeIt } from '../../../../scripts/benchReport';
import { wrapperPageScript } from './pageScripts';

const inject = () => window.eval(wrapperPageScript);

function countAfter(reports: number) {
  document.head.innerHTML = '<title>kiosk</title>';
  document.body.innerHTML = '<div class="vNewHeader"></div><p class="privacyPolicy"></p>';
  for (let i = 0; i < reports; i += 1) inject();
  return {
    styles: document.head.querySelectorAll('style').length,
    viewports: document.head.querySelectorAll('meta[name="viewport"]').length,
  };
}

it('prints the page elements after many navigation reports', () => {
  const one = countAfter(1);
  const many = countAfter(500);
  report('Page scripts: elements left in the page', {
    'style elements after 1 report': one.styles,
    'style elements after 500 reports': many.styles,
    'viewport elements after 1 report': one.viewports,
    'viewport elements after 500 reports': many.viewports,
    'script size (characters)': wrapperPageScript.length,
    'one injection (ms, median)': timeIt(inject, 51).toFixed(3),
  });
});
