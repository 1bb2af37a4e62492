// Inlined into the built index.html right after the first screen's <template>, and run as the page
// is parsed: plain ES5, no imports. It stamps the first screen into #root unless this launch will
// not show the start screen, and notes what the user does on it until the app takes over: the last
// element tapped and the views scrolled (src/root/first-screen-input.ts replays them).
/* global document, history, window, location */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- called by the script it is inlined into
function stampFirstScreen(id, inputName, otherRoutes) {
  var template = document.getElementById(id + '-markup');
  var root = document.getElementById('root');
  var state = history.state;
  var capacitor = window.Capacitor;
  if (
    !template ||
    !root ||
    (capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform()) ||
    otherRoutes.indexOf(location.pathname) >= 0 ||
    (state && state.kind === 'pageStack' && state.routes && state.routes.length > 1)
  ) {
    return;
  }
  // Straight into #root, the elements exactly as the app's first render makes them: the app takes
  // them over as they are, so what is painted now stays on screen.
  // Until the app has taken it over: nothing on it works yet.
  root.setAttribute('data-first-screen', '');
  root.appendChild(template.content);
  template.parentNode.removeChild(template);

  var input = { screen: root, tapped: null, scrolled: [], stop: stop };
  function onClick(event) {
    if (!root.contains(event.target)) return;
    // Nothing on it works yet; a link must not leave the app.
    event.preventDefault();
    input.tapped = event.target;
  }
  function onScroll(event) {
    var view = event.target;
    if (view === root || !root.contains(view) || input.scrolled.indexOf(view) >= 0) return;
    input.scrolled.push(view);
  }
  function stop() {
    document.removeEventListener('click', onClick, true);
    document.removeEventListener('scroll', onScroll, true);
  }
  window[inputName] = input;
  document.addEventListener('click', onClick, true);
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
}
