# Sourced, not run: `source scripts/use-node.sh`. Leaves a Node that the project supports first on
# PATH. A machine whose Node is older (or missing) gets the version in .nvmrc from the npm registry,
# cached under ~/.cache/orvela, since the registry is the one source every machine here reaches.
_orvela_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
_orvela_want="$(tr -d ' \n' <"$_orvela_root/.nvmrc")"

# Whether `node` on PATH satisfies the engines range (^22.13.0 || ^24.3.0, or a later major).
_orvela_node_ok() {
  command -v node >/dev/null 2>&1 || return 1
  node -e '
    const [major, minor] = process.versions.node.split(".").map(Number);
    const ok = major > 24 || (major === 24 && minor >= 3) || (major === 22 && minor >= 13);
    process.exit(ok ? 0 : 1);
  '
}

if ! _orvela_node_ok; then
  _orvela_prefix="${XDG_CACHE_HOME:-$HOME/.cache}/orvela/node-$_orvela_want"
  _orvela_bin="$_orvela_prefix/node_modules/node/bin"
  if [ ! -x "$_orvela_bin/node" ]; then
    echo "Node $(node --version 2>/dev/null || echo 'missing') is older than the project needs;" \
      "installing Node $_orvela_want from the npm registry into $_orvela_prefix"
    npm install --prefix "$_orvela_prefix" --no-save --no-package-lock --no-audit --no-fund \
      "node@$_orvela_want" >/dev/null
  fi
  export PATH="$_orvela_bin:$PATH"
  # Native addons (the backend's SQLite) build against the headers of the Node that runs them,
  # which the same package ships; a machine-wide nodedir would point at the older Node's.
  for _orvela_headers in "$_orvela_prefix"/node_modules/node/node_modules/node-*/; do
    [ -f "$_orvela_headers/include/node/node.h" ] && export npm_config_nodedir="${_orvela_headers%/}"
  done
fi
echo "using Node $(node --version) from $(command -v node)"
unset -f _orvela_node_ok
unset _orvela_root _orvela_want _orvela_prefix _orvela_bin _orvela_headers
