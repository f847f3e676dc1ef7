// The document viewer's own script, run inside the local page after pdf.js (see
// scripts/documentViewerPage.js, which builds the page). It draws the document the app put into
// the page (window.orvelaDocument, Base64) page by page, fitted to the width, with a text layer
// over each page, zoom by buttons and by pinching, and tells the app how it went:
//   {"type":"loaded","pages":N}  once the document is read and its first page drawn
//   {"type":"failed","reason":"..."}  when it cannot be read or drawn
// The page loads nothing from anywhere: its content security policy allows no request.
(function () {
  'use strict';

  let MIN_ZOOM = 1;
  let MAX_ZOOM = 4;
  let ZOOM_STEP = 1.25;
  let PAGE_GAP = 8;
  // Pages this far outside the visible part are drawn ahead, so scrolling does not show blanks.
  let DRAW_AHEAD = '600px';

  function post(message) {
    let bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(JSON.stringify(message));
    }
  }

  let reported = false;
  function fail(reason) {
    if (reported) return;
    reported = true;
    post({ type: 'failed', reason: String(reason).slice(0, 200) });
  }

  function bytesOf(base64) {
    let binary = atob(base64);
    let bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  let lib = window.pdfjsLib;
  let given = window.orvelaDocument;
  if (!lib || !given || typeof given.data !== 'string') {
    fail('setup');
    return;
  }

  // pdf.js reads the document with the worker code that the page carries, run on the page
  // itself (pdfjsWorker): the page has a thread of its own apart from the app's, and the
  // documents are a few pages long.
  if (!window.pdfjsWorker) {
    fail('setup');
    return;
  }

  let pagesBox = document.getElementById('pages');
  let counter = document.getElementById('counter');
  let zoom = MIN_ZOOM;
  let pdf = null;
  let pages = []; // { number, page, box, canvas, text, drawnAt, task }
  let observer = null;

  function availableWidth() {
    return Math.max(1, document.documentElement.clientWidth - 2 * PAGE_GAP);
  }

  function scaleOf(entry) {
    return (availableWidth() / entry.page.getViewport({ scale: 1 }).width) * zoom;
  }

  function layOut(entry) {
    let viewport = entry.page.getViewport({ scale: scaleOf(entry) });
    entry.box.style.width = Math.floor(viewport.width) + 'px';
    entry.box.style.height = Math.floor(viewport.height) + 'px';
    return viewport;
  }

  function draw(entry) {
    let scale = scaleOf(entry);
    if (entry.drawnAt === scale) return Promise.resolve();
    if (entry.task) entry.task.cancel();
    entry.drawnAt = scale;
    let viewport = layOut(entry);
    let ratio = window.devicePixelRatio || 1;
    let canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    canvas.style.width = Math.floor(viewport.width) + 'px';
    canvas.style.height = Math.floor(viewport.height) + 'px';
    let task = entry.page.render({
      canvas: canvas,
      canvasContext: canvas.getContext('2d'),
      viewport: viewport,
      transform: ratio === 1 ? null : [ratio, 0, 0, ratio, 0, 0],
    });
    entry.task = task;
    let text = document.createElement('div');
    text.className = 'textLayer';
    entry.box.style.setProperty('--scale-factor', String(viewport.scale));
    let layer = new lib.TextLayer({
      textContentSource: entry.page.streamTextContent(),
      container: text,
      viewport: viewport,
    });
    return Promise.all([task.promise, layer.render()]).then(
      function () {
        if (entry.task !== task) return;
        entry.task = null;
        // The new drawing replaces the old one only once it is complete: no blank while zooming.
        if (entry.canvas) entry.box.removeChild(entry.canvas);
        if (entry.text) entry.box.removeChild(entry.text);
        entry.box.appendChild(canvas);
        entry.box.appendChild(text);
        entry.canvas = canvas;
        entry.text = text;
      },
      function (error) {
        if (error && error.name === 'RenderingCancelledException') return;
        entry.drawnAt = null;
        throw error;
      },
    );
  }

  function drawVisible() {
    pages.forEach(function (entry) {
      if (entry.visible) draw(entry).catch(function () {});
    });
  }

  function updateCounter() {
    let middle = window.scrollY + window.innerHeight / 2;
    let current = 1;
    pages.forEach(function (entry) {
      if (entry.box.offsetTop <= middle) current = entry.number;
    });
    counter.textContent = 'Page ' + current + ' of ' + pages.length;
  }

  function setZoom(next, focusX, focusY) {
    let clamped = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, next));
    if (clamped === zoom) return;
    let factor = clamped / zoom;
    let x = (window.scrollX + focusX) * factor - focusX;
    let y = (window.scrollY + focusY) * factor - focusY;
    zoom = clamped;
    pages.forEach(layOut);
    window.scrollTo(x, y);
    drawVisible();
    updateCounter();
  }

  function wireControls() {
    let middle = function () {
      return [window.innerWidth / 2, window.innerHeight / 2];
    };
    document.getElementById('zoom-in').addEventListener('click', function () {
      let m = middle();
      setZoom(zoom * ZOOM_STEP, m[0], m[1]);
    });
    document.getElementById('zoom-out').addEventListener('click', function () {
      let m = middle();
      setZoom(zoom / ZOOM_STEP, m[0], m[1]);
    });
    document.getElementById('zoom-fit').addEventListener('click', function () {
      setZoom(MIN_ZOOM, 0, 0);
    });

    // Pinching scales the drawn pages at once and draws them afresh at the new size on release.
    let pinch = null;
    function distance(touches) {
      let dx = touches[0].clientX - touches[1].clientX;
      let dy = touches[0].clientY - touches[1].clientY;
      return Math.sqrt(dx * dx + dy * dy);
    }
    document.addEventListener(
      'touchstart',
      function (event) {
        if (event.touches.length !== 2) return;
        pinch = {
          start: distance(event.touches),
          ratio: 1,
          x: (event.touches[0].clientX + event.touches[1].clientX) / 2,
          y: (event.touches[0].clientY + event.touches[1].clientY) / 2,
        };
        pagesBox.style.transformOrigin =
          window.scrollX + pinch.x + 'px ' + (window.scrollY + pinch.y) + 'px';
      },
      { passive: true },
    );
    document.addEventListener(
      'touchmove',
      function (event) {
        if (!pinch || event.touches.length !== 2) return;
        event.preventDefault();
        let wanted = zoom * (distance(event.touches) / pinch.start);
        pinch.ratio = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, wanted)) / zoom;
        pagesBox.style.transform = 'scale(' + pinch.ratio + ')';
      },
      { passive: false },
    );
    let endPinch = function () {
      if (!pinch) return;
      let done = pinch;
      pinch = null;
      pagesBox.style.transform = '';
      setZoom(zoom * done.ratio, done.x, done.y);
    };
    document.addEventListener('touchend', endPinch);
    document.addEventListener('touchcancel', endPinch);

    window.addEventListener('scroll', updateCounter, { passive: true });
    let resizing = null;
    window.addEventListener('resize', function () {
      clearTimeout(resizing);
      resizing = setTimeout(function () {
        pages.forEach(layOut);
        drawVisible();
      }, 150);
    });
  }

  function watch(entry) {
    if (typeof IntersectionObserver !== 'function') {
      entry.visible = true;
      return;
    }
    if (!observer) {
      observer = new IntersectionObserver(
        function (seen) {
          seen.forEach(function (item) {
            let found = pages.find(function (e) {
              return e.box === item.target;
            });
            if (!found) return;
            found.visible = item.isIntersecting;
            if (found.visible) draw(found).catch(function () {});
          });
        },
        { rootMargin: DRAW_AHEAD + ' 0px' },
      );
    }
    observer.observe(entry.box);
  }

  let loading;
  try {
    loading = lib.getDocument({
      data: bytesOf(given.data),
      // The document is data, never code: no evaluated functions, no scripting, no forms.
      isEvalSupported: false,
      enableXfa: false,
      useSystemFonts: true,
    });
  } catch (error) {
    fail(error && error.name ? error.name : 'read');
    return;
  }
  loading.promise
    .then(function (document_) {
      pdf = document_;
      let numbers = [];
      for (let n = 1; n <= pdf.numPages; n += 1) numbers.push(n);
      return Promise.all(
        numbers.map(function (n) {
          return pdf.getPage(n);
        }),
      );
    })
    .then(function (loaded) {
      pages = loaded.map(function (page, index) {
        let box = document.createElement('div');
        box.className = 'page';
        box.setAttribute('role', 'region');
        box.setAttribute('aria-label', 'Page ' + (index + 1) + ' of ' + loaded.length);
        pagesBox.appendChild(box);
        let entry = { number: index + 1, page: page, box: box, visible: index === 0 };
        layOut(entry);
        return entry;
      });
      wireControls();
      updateCounter();
      document.body.className = 'ready';
      // The first page is drawn before the app is told, so the spinner gives way to the page.
      return draw(pages[0]);
    })
    .then(function () {
      pages.forEach(watch);
      drawVisible();
      if (!reported) {
        reported = true;
        post({ type: 'loaded', pages: pages.length });
      }
    })
    .catch(function (error) {
      fail(error && error.name ? error.name : 'read');
    });
})();
