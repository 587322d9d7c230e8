// react-router ships as one module whose top level wraps its link, form and data-route
// components in React calls without a purity mark, and sets display names and a context type on
// them. A bundler keeps every such statement, and with them the links, forms, prefetching and
// the data router's error views, although the app draws none of them. The build marks those
// calls pure, leaves the names out (only React's development tools read them) and moves the
// context type into its class, where it means the same and costs nothing while unused.

const LIBRARY_FILE = /[\\/]node_modules[\\/]react-router[\\/]dist[\\/].*\.mjs$/;
const WRAPPED = /^(var \w+ = )(React\d*\.(?:forwardRef|memo|createContext)\()/gm;
const DISPLAY_NAME = /^\w+\.displayName = "[^"\n]*";$/gm;
const CONTEXT_TYPE = /^(\w+)\.contextType = (\w+);$/gm;

/** The module's code with the rewrites made, and how many of each were made. */
export function rewriteReactRouter(code) {
  const counts = { pure: 0, names: 0, contextTypes: 0 };
  let rewritten = code.replace(WRAPPED, (_, head, call) => {
    counts.pure += 1;
    return `${head}/* @__PURE__ */ ${call}`;
  });
  rewritten = rewritten.replace(DISPLAY_NAME, () => {
    counts.names += 1;
    return "";
  });
  for (const [statement, owner, context] of [...rewritten.matchAll(CONTEXT_TYPE)]) {
    const head = `var ${owner} = class extends `;
    const at = rewritten.indexOf(head);
    const open = at < 0 ? -1 : rewritten.indexOf("{", at);
    const declared = rewritten.indexOf(`var ${context} = `);
    // A class written otherwise, or one built before its context, keeps its statement.
    if (open < 0 || rewritten.indexOf("\n", at) < open || declared < 0 || declared > at) continue;
    rewritten = `${rewritten.slice(0, open + 1)} static contextType = ${context};${rewritten.slice(open + 1)}`;
    rewritten = rewritten.replace(statement, "");
    counts.contextTypes += 1;
  }
  return { code: rewritten, counts };
}

/** The build's rewrite of react-router's modules (lines stay where they were). */
export function reactRouterTreeShaking() {
  return {
    name: "lumra-react-router-tree-shaking",
    apply: "build",
    transform(code, id) {
      if (!LIBRARY_FILE.test(id)) return null;
      return { code: rewriteReactRouter(code).code, map: null };
    },
  };
}
