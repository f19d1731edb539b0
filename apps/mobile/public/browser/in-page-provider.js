// Runs inside every page of the in-app browser. Requests go to the app as JSON text; replies arrive
// as the app's `window.___fromApp(message)` call. The page's origin is never taken from here: the
// app derives it from the page it shows.
if (!window.zoroze) {
  var RESPONSE = "channel-secure-background-extension-response";
  var LOGS = "mobile-channel-logs";
  var next = 0;
  var pending = new Map();
  var post = function (message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else window.top.postMessage(text, "*");
  };
  window.___fromApp = function (message) {
    if (!message || message.channel !== RESPONSE || !message.data) return;
    var waiting = pending.get(message.data.id);
    if (!waiting) return;
    pending.delete(message.data.id);
    if (message.data.error) {
      // The wallet answers why it refused: a code to branch on and a message.
      var error = new Error(message.data.error.message);
      error.code = message.data.error.code;
      waiting.reject(error);
    } else waiting.resolve(message.data.response);
  };
  var request = function (name, fields) {
    var id = "zoroze-" + Date.now().toString(36) + "-" + ++next;
    return new Promise(function (resolve, reject) {
      pending.set(id, { resolve: resolve, reject: reject });
      post({ channel: "page", data: { name: name, id: id, request: fields || {} } });
    });
  };
  var log = function () {
    post({ channel: LOGS, data: Array.prototype.map.call(arguments, String).join(" ") });
  };
  window.zoroze = Object.freeze({ isZoroze: true, request: request, log: log });
  window.dispatchEvent(new Event("zoroze#initialized"));
}
