import { Controller } from '#toolkit/controller.ts';

/** The splash shows nothing of its own; the session controller decides where to go. */
export class SplashScreenController extends Controller {}
