// The candle chart page: draws what the app sends it and asks the app for candles. It speaks only
// with the window that embeds it, and only when that window is of its own origin.
(function () {
  "use strict";
  var CHANNEL = "zoroze-chart";
  var params = new URLSearchParams(location.search);
  var symbol = params.get("symbol") || "";
  var interval = params.get("interval") || "15m";
  var resolution = params.get("resolution") || "15";
  var priceType = params.get("priceType") || "Last";
  var dark = params.get("theme") === "dark";
  var stock = params.get("stock") === "1";
  // Bar times, the start of the first request and the floor are all in seconds, so the interval is
  // turned from milliseconds once here: "60000" becomes 60.
  var intervalSec = Number(params.get("intervalMs") || "60000") / 1000;
  var firstScreen = Number(params.get("candles") || "300");
  var floorSec = params.get("floor") ? Number(params.get("floor")) : 0;
  var status = document.getElementById("status");
  var body = document.body;

  var colors = dark
    ? { bg: "#0e0f14", text: "#a3a6b4", grid: "#1d1f27", up: "#1fbf75", down: "#ef4f5f", line: "#4c8dff" }
    : { bg: "#ffffff", text: "#6b6f80", grid: "#f0f1f5", up: "#0f9d58", down: "#e0314a", line: "#2962ff" };
  document.documentElement.style.setProperty("--chart-bg", colors.bg);
  document.documentElement.style.setProperty("--chart-muted", colors.text);

  // Stamps the channel on the very object it is given, then sends it. The target origin is the
  // page's own, so the browser delivers nothing to an embedding window of another origin.
  function post(message) {
    message.channel = CHANNEL;
    window.parent.postMessage(message, location.origin);
  }

  var LC = window.LightweightCharts;
  var chart = LC.createChart(document.getElementById("chart"), {
    autoSize: true,
    layout: { background: { type: "solid", color: colors.bg }, textColor: colors.text, attributionLogo: false },
    grid: { vertLines: { color: colors.grid }, horzLines: { color: colors.grid } },
    timeScale: { timeVisible: intervalSec < 86400, secondsVisible: false },
    localization: { locale: "en-US" },
  });
  var series = chart.addSeries(LC.CandlestickSeries, {
    upColor: colors.up,
    downColor: colors.down,
    borderVisible: false,
    wickUpColor: colors.up,
    wickDownColor: colors.down,
  });
  // Bars by start time in seconds, so one time holds one bar. `report` takes the last entry as the
  // latest bar, which makes the order of entries matter.
  var bars = new Map();
  var positionLines = [];
  var stockLine = null;

  // Gives whole seconds from several forms of time. A number above 1e11 counts as milliseconds
  // (1700000000000 gives 1700000000) and a smaller one as seconds, while a text of digits is
  // divided by 1000 whatever its size. Other text without a zone is read as UTC. Text that cannot
  // be parsed gives NaN, which `setBar` drops.
  function toSec(text) {
    if (typeof text === "number") return Math.floor(text > 1e11 ? text / 1000 : text);
    var trimmed = String(text).trim();
    if (/^\d+$/.test(trimmed)) return Math.floor(Number(trimmed) / 1000);
    var iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(trimmed)
      ? trimmed + "Z"
      : trimmed.replace(" ", "T") + (/[zZ]|[+-]\d\d:?\d\d$/.test(trimmed) ? "" : "Z");
    return Math.floor(Date.parse(iso) / 1000);
  }

  // Mirrors the chart's state into data attributes of the body, because the chart's own drawing
  // cannot be read from the DOM. With no bars the last close is empty and the status shows an
  // ellipsis.
  function report() {
    var list = Array.from(bars.values());
    body.dataset.bars = String(list.length);
    body.dataset.lastClose = list.length ? String(list[list.length - 1].close) : "";
    body.dataset.positionLines = String(positionLines.length);
    body.dataset.stockLine = stockLine ? stockLine.options().title : "";
    status.textContent = list.length ? "" : "…";
  }

  // A bar for a time already held replaces the old one in place; one without a finite time or
  // close is ignored.
  function setBar(bar) {
    if (!Number.isFinite(bar.time) || !Number.isFinite(bar.close)) return;
    bars.set(bar.time, bar);
  }

  // `setData` needs ascending times, and stream bars may have entered the map before the history
  // did. The map is rebuilt in the sorted order too, so that its last entry is the latest bar.
  function redraw() {
    var list = Array.from(bars.values()).sort(function (a, b) {
      return a.time - b.time;
    });
    bars = new Map(
      list.map(function (b) {
        return [b.time, b];
      }),
    );
    series.setData(list);
    report();
  }

  function klineBar(k) {
    return { time: toSec(k.start), open: Number(k.open), high: Number(k.high), low: Number(k.low), close: Number(k.close) };
  }

  var nextRequest = 1;
  var waiting = new Map();
  // Sends a numbered request and returns a promise that the message listener settles when an
  // answer or error with the same id comes. Nothing here times out, so an unanswered request stays
  // pending.
  function requestKlines(startTime, isFirstRequest) {
    var id = nextRequest++;
    var request = { symbol: symbol, interval: interval, startTime: startTime };
    if (priceType !== "Last") request.priceType = priceType;
    if (stock) request.source = "External";
    return new Promise(function (resolve, reject) {
      waiting.set(id, { resolve: resolve, reject: reject });
      post({ type: "klines", id: id, params: request, isFirstRequest: isFirstRequest });
    });
  }

  function drawLine(price, title, color) {
    return series.createPriceLine({ price: price, color: color, lineWidth: 1, lineStyle: 2, axisLabelVisible: true, title: title });
  }

  // The list replaces all earlier position lines. A null position or a missing entry price
  // converts to 0 or NaN and draws nothing. A quantity of "2" with a profit of "5" is titled "Long
  // 5".
  function onPositions(list) {
    positionLines.forEach(function (line) {
      series.removePriceLine(line);
    });
    positionLines = [];
    list.forEach(function (p) {
      var entry = Number(p && p.entryPrice);
      if (!Number.isFinite(entry) || entry <= 0) return;
      var long = Number(p.netQuantity) > 0;
      var pnl = p.pnlUnrealized !== undefined ? " " + p.pnlUnrealized : "";
      positionLines.push(drawLine(entry, (long ? "Long" : "Short") + pnl, long ? colors.up : colors.down));
    });
    report();
  }

  // The old line goes first, so at most one is shown, and a null `line` just clears it.
  function onStockLine(line) {
    if (stockLine) series.removePriceLine(stockLine);
    stockLine = null;
    if (line && Number.isFinite(Number(line.price)))
      stockLine = drawLine(Number(line.price), line.quantity + " · " + line.pnlText, line.isProfit ? colors.up : colors.down);
    report();
  }

  function onStreamEvent(event) {
    var data = event && event.data;
    if (!data || typeof data !== "object" || data.s !== symbol) return;
    setBar({ time: toSec(data.t), open: Number(data.o), high: Number(data.h), low: Number(data.l), close: Number(data.c) });
    // The bar is looked up again because `setBar` may have refused it; then there may be nothing
    // to draw.
    var bar = bars.get(toSec(data.t));
    if (bar) series.update(bar);
    report();
  }

  window.addEventListener("message", function (event) {
    if (event.source !== window.parent || event.origin !== location.origin) return;
    var m = event.data;
    if (!m || typeof m !== "object" || Array.isArray(m)) return;
    // An acknowledgement does not end the handling: the same message may also carry one of the
    // payloads below.
    if (typeof m.ack === "string") post({ type: "ack", key: m.ack });
    if (m.klinesAnswer && typeof m.klinesAnswer.id === "number") {
      var done = waiting.get(m.klinesAnswer.id);
      // The entry is removed before the promise settles, so a second answer with this id finds
      // nothing and is ignored.
      waiting.delete(m.klinesAnswer.id);
      if (done) done.resolve(Array.isArray(m.klinesAnswer.klines) ? m.klinesAnswer.klines : []);
    } else if (m.klinesError && typeof m.klinesError.id === "number") {
      var failed = waiting.get(m.klinesError.id);
      waiting.delete(m.klinesError.id);
      if (failed) failed.reject(new Error(String(m.klinesError.message)));
    } else if (m.streamEvent) onStreamEvent(m.streamEvent);
    else if (Array.isArray(m.positions)) onPositions(m.positions);
    else if ("stockPositionLine" in m) onStockLine(m.stockPositionLine);
  });

  var nowSec = Math.floor(Date.now() / 1000);
  // By default 300 candles of 60 seconds reach back 18000 seconds; a later floor moves the start
  // forward to itself.
  var start = Math.max(nowSec - Math.ceil(firstScreen * intervalSec), floorSec);
  body.dataset.resolution = resolution;
  report();
  requestKlines(start, true).then(
    function (list) {
      // History is added to whatever the stream has already stored, and overwrites a bar of the
      // same time. The chart is redrawn once, after the whole list.
      list.forEach(function (k) {
        setBar(klineBar(k));
      });
      redraw();
      chart.timeScale().fitContent();
    },
    function (error) {
      status.textContent = String(error && error.message);
      body.dataset.error = "1";
    },
  );
  // Sent only after the message listener is in place, so what the app sends in reply is heard.
  post({ type: "ready" });
})();
