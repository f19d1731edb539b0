// The secure background's worker. The page sends one boot message naming its start-up scripts (the
// bundler's runtime first) and the files and module id of the background's chunk: the start-up
// scripts only register their modules here (the page's entry does not run), then the chunk's module
// runs and serves the background over this worker's port.
"use strict";
(function () {
  var scope = self;
  function load(url) {
    scope.importScripts(url);
  }
  function boot(event) {
    var data = event.data;
    if (!data || data.kind !== "zoroze-secure-boot") return;
    scope.removeEventListener("message", boot);
    try {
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
      var main = scope.__r(data.moduleId);
      main.serveSecureBackgroundWorker(scope, data.boot);
    } catch (error) {
      scope.postMessage({
        tag: "zoroze-secure",
        kind: "event",
        name: "started",
        payload: "The worker could not load the background: " + (error && error.message ? error.message : String(error)),
      });
    }
  }
  scope.addEventListener("message", boot);
})();
