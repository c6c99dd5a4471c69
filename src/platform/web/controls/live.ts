// Whether a view has mounted in this page: on a page the backend drew, that is the moment the app
// takes the markup over. Pictures below the first viewport wait for it (the drawn markup and the
// hydrating render leave their address out alike), so that they do not share the connection with
// the app's own files and with what the first tap opens.
import { onMounted, readonly, shallowRef, type Ref } from 'vue';

const mounted = shallowRef(false);

/** From a component's setup: a flag that turns true once a view of the app has mounted. */
export function usePageLive(): Readonly<Ref<boolean>> {
  if (!mounted.value)
    onMounted(() => {
      mounted.value = true;
    });
  return readonly(mounted);
}
