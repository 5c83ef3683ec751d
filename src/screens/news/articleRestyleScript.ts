// The page script that fits a news-site article to the phone: it narrows and centres the
// article's blocks and hides the site's header, comments, side column and footer.

/** One restyle step: the first element matching `selector` gets `property: value` inline. */
export interface RestyleStep {
  readonly selector: string;
  readonly property: string;
  readonly value: string;
}

function step(selector: string, property: string, value: string): RestyleStep {
  return { selector, property, value };
}

/** In the order they run. The selectors follow the news site's page structure. */
export const RESTYLE_STEPS: readonly RestyleStep[] = Object.freeze([
  step('.field-name-field-news-date .field-item', 'margin', '0px auto'),
  step('.field-name-field-news-date .field-item', 'width', '90%'),
  step('.field-name-field-news-body .field-items', 'width', '90%'),
  step('.field-name-field-news-body .field-items', 'margin', '0px auto'),
  step('.otherpagesleft .even p', 'font-size', '16px'),
  step('.field-items p', 'line-height', '24px'),
  step('.otherpageswrapper', 'width', '100%'),
  step('.otherpagesleft h1.page-title', 'font-size', '1.8em'),
  step('.otherpagesleft h1.page-title', 'width', '90%'),
  step('.otherpagesleft h1.page-title', 'margin', '0px auto 6px auto'),
  step('.otherpagesleft .field-name-field-news-video', 'margin', '0px auto'),
  step('.otherpagesleft .field-name-field-news-video', 'padding', '0px 18px'),
  step('.headerwrapper', 'display', 'none'),
  step('#disqus_thread', 'display', 'none'),
  step('.otherpagesright', 'display', 'none'),
  step('.mainfooterwrapper', 'display', 'none'),
]);

// The table is the only thing written into the script, as JSON: the script text is fixed at
// build time and never carries anything from a news item. The first selector that matches
// nothing ends the run, keeping what came before; nothing thrown leaves the page. The final
// `true` is the value the native web view expects an injected script to end with.
export const ARTICLE_RESTYLE_SCRIPT: string = `(function () {
  try {
    var steps = ${JSON.stringify(RESTYLE_STEPS.map((s) => [s.selector, s.property, s.value]))};
    for (var i = 0; i < steps.length; i++) {
      var element = document.querySelector(steps[i][0]);
      if (!element) return;
      element.style.setProperty(steps[i][1], steps[i][2]);
    }
  } catch (error) {}
})();
true;
`;
