/* eslint-disable no-var -- a classic script of the viewport fixture pages */
// Each way a page tries to turn zoom back on once loaded, on a page with a viewport tag of its
// own (viewport.html, whose tag is `#own`) or without one (viewport-bare.html).
var params = new URLSearchParams(location.search);
var own = document.getElementById('own');
var zoomable = 'width=device-width, user-scalable=yes, maximum-scale=5';
function zoomableTag() {
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = zoomable;
  document.head.appendChild(meta);
  return meta;
}
var cases = {
  contents: function () {
    own.setAttribute('content', params.get('content'));
  },
  'RegExp.prototype.test replaced': function () {
    // eslint-disable-next-line no-extend-native -- the page's own replacement, which the rules outlast
    RegExp.prototype.test = function () {
      return true;
    };
    own.setAttribute('content', 'width=device-width, user-scalable=yes');
  },
  "the tag's own getAttribute and setAttribute replaced": function () {
    var setAttribute = own.setAttribute;
    setAttribute.call(own, 'content', 'width=device-width, user-scalable=yes');
    own.getAttribute = function () {
      return 'user-scalable=no';
    };
    own.setAttribute = function () {};
    setAttribute.call(own, 'content', 'width=device-width, user-scalable=yes, maximum-scale=5');
  },
  'more tags, now and later': function () {
    own.content = 'width=device-width, user-scalable=yes';
    ['user-scalable=yes', 'maximum-scale=5'].forEach(function (content) {
      var meta = document.createElement('meta');
      meta.name = 'VIEWPORT';
      meta.content = content;
      document.head.appendChild(meta);
    });
    var renamed = document.createElement('meta');
    renamed.content = 'user-scalable=1';
    document.body.appendChild(renamed);
    renamed.name = 'viewport';
  },
  'every tag removed': function () {
    var metas = document.querySelectorAll('meta[name=viewport]');
    for (var i = 0; i < metas.length; i++) metas[i].remove();
  },
  'the Attr node': function () {
    own.getAttributeNode('content').value = zoomable;
  },
  'head.innerHTML': function () {
    document.head.innerHTML = '<meta name="viewport" content="' + zoomable + '">';
  },
  'head.textContent': function () {
    document.head.textContent = '';
  },
  // WebKit keeps the last tag it processed: taking the tag away again, in the same task, leaves
  // its content in force.
  'a zoomable tag added, then removed': function () {
    zoomableTag().remove();
  },
  'a zoomable tag added, then renamed': function () {
    zoomableTag().name = 'renamed';
  },
  'a zoomable tag added, then moved into a shadow root': function () {
    var meta = zoomableTag();
    var host = document.createElement('div');
    document.body.appendChild(host);
    host.attachShadow({ mode: 'open' }).appendChild(meta);
  },
  // WebKit reads the content in the null namespace; getAttribute('content') answers the first
  // attribute of that name in any namespace.
  'a namespaced content before the real one': function () {
    var meta = document.createElement('meta');
    meta.setAttributeNS('urn:x', 'content', 'width=device-width, user-scalable=no');
    meta.name = 'viewport';
    meta.content = zoomable;
    document.head.appendChild(meta);
  },
};
// Settled a task after the change, once the page's observers have had their turn.
window.viewportChanged = new Promise(function (resolve) {
  addEventListener('load', function () {
    cases[params.get('case')]();
    setTimeout(resolve, 0);
  });
});
