/* global window */
'use strict';
// The stand-in H5 pages' side of the app's web view. In the phone's web view the app's shim has
// already defined the channels and sees every navigation; framed in a browser the page speaks to
// the app by postMessage: channel messages {channel, message}, navigations {navigate: url}, the
// answer {hello: n} to the app's greeting after each load, and {result: id, value} to a call
// {call, id, args} (each argument a JSON literal text).
(function () {
  var framed = window.parent !== window;
  var app = null; // the app's origin, learnt from its first message

  function post(data) {
    window.parent.postMessage(data, app || '*');
  }

  if (framed && !(window.Toast && typeof window.Toast.postMessage === 'function')) {
    window.Toast = {
      postMessage: function (text) {
        post({ channel: 'Toast', message: String(text) });
      },
    };
  }

  window.addEventListener('message', function (e) {
    var m = e.data;
    if (!framed || e.source !== window.parent || !m || typeof m !== 'object') return;
    app = e.origin === 'null' ? null : e.origin;
    if (typeof m.hello === 'number') {
      post({ hello: m.hello });
    } else if (typeof m.call === 'string' && typeof m.id === 'number') {
      var value;
      try {
        var fn = window[m.call];
        if (typeof fn !== 'function') throw new Error('no function ' + m.call);
        value = fn.apply(null, (m.args || []).map(JSON.parse));
      } catch (err) {
        value = 'error: ' + err.message;
      }
      post({ result: m.id, value: value === undefined ? '' : String(value) });
    }
  });

  window.h5Bridge = {
    /** Sends a "Toast" message; an object goes as its JSON text, a text as it stands. */
    toast: function (message) {
      if (!window.Toast) return;
      window.Toast.postMessage(typeof message === 'string' ? message : JSON.stringify(message));
    },
    /** Navigates the page, or in a frame asks the app to. */
    navigate: function (url) {
      if (framed) post({ navigate: url });
      else window.location.href = url;
    },
  };
})();
