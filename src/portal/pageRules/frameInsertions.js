// @ts-check
// The ways a page adds to a document, and whether a call's arguments may bring a frame.

var frameOwners = [
  'HTMLIFrameElement',
  'HTMLFrameElement',
  'HTMLObjectElement',
  'HTMLEmbedElement',
];
/**
 * The ways a page inserts nodes (a string among their arguments becomes text, never markup): each
 * is looked at when a node it inserts is or holds a frame.
 * @type {[string, string[]][]}
 */
var nodeInsertions = [
  ['Node', ['appendChild', 'insertBefore', 'replaceChild']],
  [
    'Element',
    [
      'append',
      'prepend',
      'before',
      'after',
      'replaceWith',
      'replaceChildren',
      'insertAdjacentElement',
    ],
  ],
  ['CharacterData', ['before', 'after', 'replaceWith']],
  ['DocumentType', ['before', 'after', 'replaceWith']],
  ['Document', ['append', 'prepend', 'replaceChildren', 'body']],
  ['DocumentFragment', ['append', 'prepend', 'replaceChildren']],
  ['HTMLTableElement', ['caption', 'tHead', 'tFoot']],
  ['HTMLSelectElement', ['add']],
  ['HTMLOptionsCollection', ['add']],
];
/**
 * The ways a page inserts markup: each is looked at when its markup may name a frame, and always
 * when it is not a string (an object becomes markup through its own `toString`).
 * @type {[string, string[]][]}
 */
var markupInsertions = [
  ['Element', ['insertAdjacentHTML', 'setHTMLUnsafe', 'innerHTML', 'outerHTML']],
  ['ShadowRoot', ['innerHTML', 'setHTMLUnsafe']],
];
/**
 * Ways whose arguments do not tell (markup split across writes, a range): always looked at.
 * @type {[string, string[]][]}
 */
var writes = [
  ['Element', ['moveBefore']],
  ['Document', ['write', 'writeln', 'execCommand', 'moveBefore']],
  ['DocumentFragment', ['moveBefore']],
  ['Range', ['insertNode', 'surroundContents']],
];
var frameTags = ['frame', 'object', 'embed'];
var frameSelector = 'iframe, frame, object, embed';
/** Frame elements' names, as HTML documents and XML documents give them. */
var frameNames = /** @type {Record<string, boolean>} */ (
  plain({
    IFRAME: true,
    FRAME: true,
    OBJECT: true,
    EMBED: true,
    iframe: true,
    frame: true,
    object: true,
    embed: true,
  })
);

/**
 * Whether markup, in lower case, names a frame's tag.
 * @param {string} lower
 */
function namesFrame(lower) {
  for (var i = 0; i < frameTags.length; i++) if (indexOf(lower, frameTags[i]) !== -1) return true;
  return false;
}

/**
 * Whether a node is a frame or holds one; once the page has shadow roots, a host or any element
 * or fragment with elements in it may hold one in a root, out of reach of a query.
 * @param {unknown} node
 */
function holdsFrame(node) {
  try {
    var type = nodeTypeOf(node);
    if (type === 1) {
      var element = /** @type {Element} */ (node);
      if (frameNames[nodeNameOf(element)] === true) return true;
      if (shadowRootsSeen && (attachedRootOf(element) || openShadowRootOf(element))) return true;
      return (
        firstElementOf(element) !== null &&
        (shadowRootsSeen || elementQuery(element, frameSelector) !== null)
      );
    }
    return type === 11 && (shadowRootsSeen || fragmentQuery(node, frameSelector) !== null);
  } catch (notANode) {
    // Not a node: it becomes text.
    return false;
  }
}

/**
 * Whether a call that inserts nodes may add a frame.
 * @param {IArguments} args
 */
function insertsFrame(args) {
  for (var i = 0; i < args.length; i++) {
    var arg = args[i];
    if (arg !== null && typeof arg === 'object' && holdsFrame(arg)) return true;
  }
  return false;
}

/**
 * Whether a call that inserts markup may add a frame: a frame's tag or a shadow root in its
 * markup, or markup that is not a string yet.
 * @param {IArguments} args
 */
function marksUpFrame(args) {
  var worthIt = false;
  for (var i = 0; i < args.length; i++) {
    var arg = args[i];
    if (typeof arg !== 'string') {
      worthIt = worthIt || (arg !== null && arg !== undefined);
      continue;
    }
    var lower = lowerCase(arg);
    var declaresRoot = indexOf(lower, 'shadowroot') !== -1;
    if (declaresRoot) shadowRootsSeen = true;
    worthIt = worthIt || declaresRoot || namesFrame(lower);
  }
  return worthIt;
}
