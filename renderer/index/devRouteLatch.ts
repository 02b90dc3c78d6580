// The slot a development tool may fill with a router seed ({ entries, index }); the page only reads
// it, and the build's start script reads it too, so it stands alone.
export const DEV_ROUTE_LATCH = '__corvenaDevRouteMemory';
