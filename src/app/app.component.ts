import { ChangeDetectionStrategy, Component, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';

import { HomePage } from '../pages/home/home.page';
import { NavigationProvider } from './navigation/navigation.provider';

/** The root view: the navigation stack, whose root is always the home screen. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
})
export class MyApp {
  protected readonly rootPage = HomePage;
  private readonly nav = viewChild.required(IonNav);
  private readonly navigation = inject(NavigationProvider);

  constructor() {
    afterNextRender(() => this.navigation.attach(this.nav()));
  }
}
