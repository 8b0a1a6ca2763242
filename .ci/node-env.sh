# Source this file in a shell of your own (`. .ci/node-env.sh`): puts Node.js 24 first on PATH
# when the machine's Node is older than 22.18, as every npm script of the project does by itself
# through scripts/node24.mjs (same cache folder, same download).
tamiro_node_bin="$(node "$(dirname "${BASH_SOURCE[0]:-$0}")/../scripts/node24.mjs" --bin-dir)" || return 1
if [ -n "$tamiro_node_bin" ]; then export PATH="$tamiro_node_bin:$PATH"; fi
unset tamiro_node_bin
