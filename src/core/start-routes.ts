// The app's bundle holds every route and runs each when it is first shown: nothing to bring
// forward here. The web keeps the routes of a start in its first scripts (start-routes.web.ts).
export {};
