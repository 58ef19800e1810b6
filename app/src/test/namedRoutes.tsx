// A small route table for navigation tests: "/a" … "/d" show a heading with their name, any
// other path the "missing" one, and the stack starts with "home".
import { Application } from '../navigation/Application';
import { navigationStack } from '../navigation/NavigationStack';
import { Router } from '../navigation/Router';

export function Named({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

/** Installs the table as the app's route table and starts the stack with "home". */
export function startNamedRoutes(): void {
  const router = new Router();
  for (const name of ['a', 'b', 'c', 'd']) router.define(`/${name}`, () => <Named name={name} />);
  router.setNotFoundHandler(() => <Named name="missing" />);
  Application.router = router;
  navigationStack.reset(<Named name="home" />);
}
