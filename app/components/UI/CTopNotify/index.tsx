import { Component } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

// Placeholder until the kit's notice bar lands.
export default class CTopNotify extends Component<{ title?: string }> {
  render() {
    return (
      <View>
        <ActivityIndicator />
        {this.props.title ? <Text>{this.props.title}</Text> : null}
      </View>
    );
  }
}
