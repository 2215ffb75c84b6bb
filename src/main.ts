import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';

enableProdMode();
// Debug lines are silenced; warnings and errors still go out.
console.debug = () => undefined;

bootstrapApplication(MyApp, appConfig).catch((err) => console.error(err));
