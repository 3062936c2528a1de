// The app as shipped, with the browser tests' handles installed before it starts.
import './hooks.ts';
import '../../src/shell/main.ts';
