// The secure background's worker. The page's first message names its start-up scripts (the
// bundler's runtime first) and the files and module id of the background's chunk, which load at
// once: the start-up scripts only register their modules here (the page's entry does not run), then
// the chunk's module runs. The second message, which may come much later, starts the background and
// serves it over this worker's port.
"use strict";
(function () {
  var scope = self;
  var main;
  var failure;
  function load(url) {
    scope.importScripts(url);
  }
  function messageOf(error) {
    return error && error.message ? error.message : String(error);
  }
  function loadAll(data) {
    var start = data.startScripts;
    load(start[0]);
    var run = scope.__r;
    // The page's entry runs the app: here its script only registers modules.
    scope.__r = function () {};
    try {
      for (var i = 1; i < start.length; i++) load(start[i]);
    } finally {
      scope.__r = run;
    }
    // The on-demand import of the chunks: each listed file, loaded once, at once.
    var loaded = Object.create(null);
    var prefix = scope.__METRO_GLOBAL_PREFIX__ || "";
    var loader = function (bundlePath) {
      try {
        String(bundlePath)
          .split(",")
          .forEach(function (file) {
            if (!file || loaded[file]) return;
            load(new URL(file, scope.location.href).href);
            loaded[file] = true;
          });
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error);
      }
    };
    loader.listsChunks = true;
    scope[prefix + "__loadBundleAsync"] = loader;
    data.chunkFiles.forEach(function (file) {
      load(file);
      loaded[new URL(file).pathname] = true;
    });
    main = scope.__r(data.moduleId);
  }
  function fail(message) {
    scope.postMessage({ tag: "zoroze-secure", kind: "event", name: "started", payload: message });
  }
  function onMessage(event) {
    var data = event.data;
    if (!data) return;
    if (data.kind === "zoroze-secure-load") {
      if (main || failure) return;
      try {
        loadAll(data);
      } catch (error) {
        // Told with the start: the page listens from then on.
        failure = "The worker could not load the background: " + messageOf(error);
      }
    } else if (data.kind === "zoroze-secure-boot") {
      scope.removeEventListener("message", onMessage);
      if (failure || !main) return fail(failure || "The worker was started before the background's code was named");
      try {
        main.serveSecureBackgroundWorker(scope, data.boot);
      } catch (error) {
        fail("The worker could not start the background: " + messageOf(error));
      }
    }
  }
  scope.addEventListener("message", onMessage);
})();
