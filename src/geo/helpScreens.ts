// The location help screens, one per language.

const page = (id: string, title: string): string => `
<section class="page" id="${id}" data-role="page" hidden>
  <header class="bar"><h1>${title}</h1></header>
  <div class="content"></div>
</section>`;

export const markup =
  page('pageHelp', 'Ayuda') + page('pageHelp2', 'Help') + page('pageHelp3', 'Ajuda');

export function bind(): void {
  // Completed with the help screens' content.
}
