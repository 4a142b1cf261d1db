// What both builds get in place of the client's browser feedback widget (a form drawn
// with the DOM), which the app never opens: the names the client's browser part imports, each
// an integration that does nothing. Swapped in by metro.config.js.
const inert = () => ({ name: 'Feedback', setupOnce() {} });

export const buildFeedbackIntegration = () => inert;
export const feedbackModalIntegration = inert;
export const feedbackScreenshotIntegration = inert;
export const getFeedback = () => undefined;
export const sendFeedback = () =>
  Promise.reject(new Error('The feedback widget is not part of the app'));
