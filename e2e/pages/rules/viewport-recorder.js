/* eslint-disable no-var -- a classic script, put into the top document before any of its own */
// Records every change to the top document from its start, so that a test can name the viewport
// WebKit uses: the content of the last viewport tag it processed. As WebKit's
// HTMLMetaElement::process reads it, a tag is processed when it is inserted into the document
// (not a shadow tree) and whenever its name, content, http-equiv or media attribute is set, even
// to the same value; it counts when its name is "viewport" (ASCII case-insensitive) and it has a
// content, both read in the null namespace. Removing, renaming or moving a tag afterwards undoes
// nothing. `window.processedViewport()` answers that content, or null when no tag was processed.
(function () {
  if (window.top !== window) return;
  var records = [];
  var observer = new MutationObserver(function (list) {
    records.push.apply(records, list);
  });
  var options = { childList: true, subtree: true, attributes: true, attributeOldValue: true };
  observer.observe(document, options);
  var processedOn = ['name', 'content', 'http-equiv', 'media'];
  var html = 'http://www.w3.org/1999/xhtml';

  function isMeta(node) {
    return node.nodeType === 1 && node.localName === 'meta' && node.namespaceURI === html;
  }
  function asciiLower(text) {
    return text.replace(/[A-Z]/g, function (letter) {
      return letter.toLowerCase();
    });
  }
  function metasIn(node) {
    var found = isMeta(node) ? [node] : [];
    return node.nodeType === 1 || node.nodeType === 9 || node.nodeType === 11
      ? found.concat(Array.prototype.slice.call(node.querySelectorAll('meta')))
      : found;
  }

  // Walks the records from the last back, undoing each, so that the state at every record is
  // known: which parent each node had then, and each tag's name and content then.
  window.processedViewport = function () {
    var all = records.concat(observer.takeRecords());
    var parents = new Map();
    var attributes = new Map();
    var known = new Set(metasIn(document));
    all.forEach(function (record) {
      [record.target]
        .concat(Array.from(record.addedNodes), Array.from(record.removedNodes))
        .forEach(function (node) {
          metasIn(node).forEach(function (meta) {
            known.add(meta);
          });
        });
    });
    function parentOf(node) {
      return parents.has(node) ? parents.get(node) : node.parentNode;
    }
    function attribute(element, name) {
      var changed = attributes.get(element);
      return changed && changed.has(name) ? changed.get(name) : element.getAttributeNS(null, name);
    }
    function within(node, ancestor) {
      for (var at = node; at; at = parentOf(at)) if (at === ancestor) return true;
      return false;
    }
    function viewportOf(meta) {
      var name = attribute(meta, 'name');
      var content = attribute(meta, 'content');
      var counts = within(meta, document) && content !== null && name !== null;
      return counts && asciiLower(name) === 'viewport' ? content : null;
    }
    function inTreeOrder(metas) {
      return metas.sort(function (a, b) {
        return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
      });
    }
    for (var i = all.length - 1; i >= 0; i--) {
      var record = all[i];
      var processed = [];
      if (record.type === 'attributes') {
        var byName = record.attributeNamespace === null;
        if (byName && isMeta(record.target) && processedOn.indexOf(record.attributeName) !== -1) {
          processed = [record.target];
        }
      } else {
        Array.from(record.addedNodes).forEach(function (node) {
          processed = processed.concat(
            inTreeOrder(
              Array.from(known).filter(function (meta) {
                return within(meta, node);
              }),
            ),
          );
        });
      }
      for (var k = processed.length - 1; k >= 0; k--) {
        var content = viewportOf(processed[k]);
        if (content !== null) return content;
      }
      if (record.type === 'attributes') {
        if (record.attributeNamespace === null) {
          if (!attributes.has(record.target)) attributes.set(record.target, new Map());
          attributes.get(record.target).set(record.attributeName, record.oldValue);
        }
      } else {
        Array.from(record.addedNodes).forEach(function (node) {
          parents.set(node, null);
        });
        Array.from(record.removedNodes).forEach(function (node) {
          parents.set(node, record.target);
        });
      }
    }
    return null;
  };
})();
