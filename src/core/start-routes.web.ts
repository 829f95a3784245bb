// On the web each route is a script of its own, fetched when the route is first shown, so a start
// with a stored session would wait for the entry screen, the signed-in and role layouts and the
// home one after another. The root layout imports the routes of every start here: what the root
// layout's script and a route's own script both hold goes to the common script that the page
// loads with its first ones, and no route of a start is fetched on its own.
import '@/app/(public)/index';
import '@/app/(signed-in)/_layout';
import '@/app/(signed-in)/(employee)/_layout';
import '@/app/(signed-in)/(employee)/employee-home';
import '@/app/(signed-in)/(business)/_layout';
import '@/app/(signed-in)/(business)/restaurant-home';
import '@/app/(signed-in)/(employer)/_layout';
import '@/app/(signed-in)/(employer)/employer-home';
