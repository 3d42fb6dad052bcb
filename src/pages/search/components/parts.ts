// The six parts of the search screen: three summary cards and three paged lists, one per kind.
import { defineComponent, h } from 'vue'
import SearchCard, { type SearchKind } from './SearchCard.vue'
import SearchList from './SearchList.vue'

/**
 * Ties SearchCard to one kind, so a parent passes only the keyword and the value. With
 * inheritAttrs off, attributes that are not declared here are dropped, because render does not
 * hand them on.
 */
function card(name: string, kind: SearchKind) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { keyword: { type: String, default: '' }, value: { type: Number, default: 0 } },
    emits: ['input', 'all'],
    render() {
      return h(SearchCard, {
        kind,
        keyword: this.keyword,
        value: this.value,
        // Component events do not bubble in Vue, so the card's input and all reach the parent only
        // by being emitted again here.
        onInput: (n: number) => this.$emit('input', n),
        onAll: (k: string) => this.$emit('all', k),
      })
    },
  })
}

/**
 * Unlike card, this keeps Vue's default inheritance: undeclared attributes and listeners fall
 * through to SearchList, the root of its render.
 */
function list(name: string, kind: SearchKind) {
  return defineComponent({
    name,
    props: { keyword: { type: String, default: '' } },
    render() {
      return h(SearchList, { kind, keyword: this.keyword })
    },
  })
}

export const SearchCardCollege = card('SearchCardCollege', 'college')
export const SearchCardMajor = card('SearchCardMajor', 'major')
export const SearchCardArticle = card('SearchCardArticle', 'article')
export const SearchListCollege = list('SearchListCollege', 'college')
export const SearchListMajor = list('SearchListMajor', 'major')
export const SearchListArticle = list('SearchListArticle', 'article')
