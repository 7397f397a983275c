// Not built yet: the shared placeholder stands in.
// Route values arrive as props: code.
export { default } from '../../../../widget/placeholder/placeholder_page';
