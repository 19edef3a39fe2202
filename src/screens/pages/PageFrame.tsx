// The frame a page screen sits in: the common scaffold (app bar, back control asking the
// back guard, banner area). One seam, so the page screens' tests can replace it.
export { AppScaffold as PageFrame } from '../../shell/AppScaffold';
