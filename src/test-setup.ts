// Ionic's components stay plain elements in unit tests: jsdom lacks what they need to render (layout, resize
// observers, asset addresses). Tests that need one define a fake of their own, which is let through.
const define = customElements.define.bind(customElements);
customElements.define = (name: string, ctor: CustomElementConstructor, options?: ElementDefinitionOptions) => {
  if (name.startsWith('ion-') && '__registerHost' in ctor.prototype) return;
  define(name, ctor, options);
};
