// Inlined into the built index.html right after the first screen's <template>, and run as the page
// is parsed: plain ES5, no imports. It stamps the first screen into #root unless this launch will
// not show the start screen, and notes what the user does on it until the app takes over: the last
// tap and where each view was scrolled, each element by its path of indexes among the drawn element
// children (the style elements of the markup do not count), for the app to replay on its own.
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
  var screen = document.createElement('div');
  screen.id = id;
  screen.appendChild(template.content);
  template.parentNode.removeChild(template);
  root.appendChild(screen);

  function placeOf(target) {
    var path = [];
    var element = target && target.nodeType === 1 ? target : null;
    for (; element && element !== screen; element = element.parentElement) {
      var index = 0;
      for (var before = element.previousElementSibling; before; before = before.previousElementSibling) {
        if (before.tagName !== 'STYLE') index += 1;
      }
      path.unshift(index);
    }
    return element === screen ? path : null;
  }
  function onClick(event) {
    var path = placeOf(event.target);
    if (!path) return;
    // Nothing on it works yet; a link must not leave the app.
    event.preventDefault();
    input.tap = { path: path, tag: event.target.tagName };
  }
  function onScroll(event) {
    var path = placeOf(event.target);
    if (!path || path.length === 0) return;
    var key = path.join('.');
    input.scrolls = input.scrolls.filter(function (entry) {
      return entry.path.join('.') !== key;
    });
    input.scrolls.push({ path: path, top: event.target.scrollTop });
  }
  var input = {
    tap: null,
    scrolls: [],
    stop: function () {
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('scroll', onScroll, true);
    },
  };
  window[inputName] = input;
  document.addEventListener('click', onClick, true);
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
}
