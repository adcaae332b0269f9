// On the web the first address is settled before the router reads it.
import '@/shell/first-path';
import '@/shell/root-entry';
